import type { ReactElement } from 'react';
import { style } from '../../style';
import { spx } from '../common/units';
import { ClockIcon } from './icons';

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
  return (
    <div
      data-testid="empty-board"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: '100%',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <ClockIcon size={spx(89)} color={style.primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34), color: '#616161', whiteSpace: 'pre-line' }}>
        {`No ${props.emptyTitle}`}
      </div>
    </div>
  );
}
