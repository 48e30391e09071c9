import type { ReactElement, ReactNode } from 'react';
import { style } from '../../style';
import { PullToRefresh, type RefreshController } from '../common/PullToRefresh';
import { EmptyPanel } from '../common/panels';
import { appBarTitle, BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { VirtualCardList } from './VirtualCardList';

const GREY_400 = '#BDBDBD';

/** The two tabs of a board; a tap on either, also on the selected one, loads its list. */
export function BoardTabs<T extends string>(props: {
  tabs: ReadonlyArray<{ value: T; label: string }>;
  selected: T;
  onSelect: (value: T) => void;
}): ReactElement {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', flex: 'none', background: '#ffffff', borderBottom: '1px solid #BFBFBF' }}
    >
      {props.tabs.map((tab) => {
        const selected = tab.value === props.selected;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onSelect(tab.value)}
            style={{
              flex: 1,
              border: 'none',
              padding: '10px 0',
              color: '#ffffff',
              background: selected ? style.primaryColor.css : GREY_400,
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <span style={{ fontWeight: 700, fontSize: spx(28) }}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The empty list of a board: "No " and the title of the list loaded last. */
export function EmptyBoard(props: { emptyTitle: string }): ReactElement {
  return <EmptyPanel title={`No ${props.emptyTitle}`} testId="empty-board" />;
}

/** A board's pull-down list: its cards, or the empty text of the list loaded last. */
export function BoardList(props: {
  controller: RefreshController;
  onRefresh: () => unknown;
  rows: readonly Record<string, unknown>[];
  emptyTitle: string;
  renderRow: (row: Record<string, unknown>, index: number) => ReactNode;
}): ReactElement {
  return (
    <PullToRefresh controller={props.controller} onRefresh={props.onRefresh}>
      {props.rows.length === 0 ? (
        <EmptyBoard emptyTitle={props.emptyTitle} />
      ) : (
        <VirtualCardList
          count={props.rows.length}
          card={(i) => props.renderRow(props.rows[i] as Record<string, unknown>, i)}
        />
      )}
    </PullToRefresh>
  );
}

/** The frame of both boards: the app bar, the two tabs over the list, the staff bottom bar. */
export function BoardFrame<T extends string>(
  props: TabbedBodyProps<T> & { title: string; currentIndex: number; tabs: ReadonlyArray<{ value: T; label: string }> },
): ReactElement {
  return (
    <ScreenFrame
      title={appBarTitle(props.title)}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget currentIndex={props.currentIndex} />}
    >
      <TabbedBody tabs={props.tabs} selected={props.selected} onSelect={props.onSelect} footer={props.footer}>
        {props.children}
      </TabbedBody>
    </ScreenFrame>
  );
}

export interface TabbedBodyProps<T extends string> {
  tabs?: ReadonlyArray<{ value: T; label: string }>;
  selected: T;
  onSelect: (value: T) => void;
  children: ReactNode;
  footer?: ReactNode;
}

/** A screen body of two tabs (left out without `tabs`) over a list area that takes the rest of the height. */
export function TabbedBody<T extends string>(props: TabbedBodyProps<T>): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {props.tabs && <BoardTabs tabs={props.tabs} selected={props.selected} onSelect={props.onSelect} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</div>
      {props.footer}
    </div>
  );
}
