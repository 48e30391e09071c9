import { type ReactNode, useCallback } from 'react';
import { style } from '../../../style';
import { ShownCardList } from '../../Class/VirtualCardList';
import { PullToRefresh, type RefreshController } from '../../common/PullToRefresh';
import { CentredSpinner, FailedToLoad } from '../../common/panels';
import { appBarTitle, BackArrowButton, type MenuOpener, ScreenFrame } from '../../common/ScreenFrame';
import { BottomNavBarMgMtWidget } from '../../Navbar/BottomNavBarMgMtWidget';
import { ManagerClassCard } from './ManagerClassCard';
import { type ManagerCardModel, type ManagerCardUse, managerCardHidden } from './managerClassCard';

/** The manager screens' app bar: a left-to-right gradient from yellow to the main colour on yellow. */
export function managerAppBarBackground(): string {
  return `linear-gradient(to right, ${style.yellowColor.css}, ${style.primaryColor.css}), ${style.yellowColor.css}`;
}

export interface ManagerFrameProps {
  /** The app bar's white title, its size fixed whatever the system text size. */
  title: string;
  /** The manager bar's marked item; none is marked without it. */
  currentIndex?: number;
  /** The white back arrow at the app bar's right end, which pops the screen; shown unless false. */
  back?: boolean;
  /** Lets the screen open its side menu by itself. */
  menuOpener?: MenuOpener;
  children?: ReactNode;
}

/**
 * The frame of a manager screen: the yellow-to-main-colour app bar with the menu button at its left
 * and the back arrow at its right, the body, the manager bottom bar and the side menu.
 */
export function ManagerFrame(props: ManagerFrameProps) {
  return (
    <ScreenFrame
      title={appBarTitle(props.title)}
      appBarBackground={managerAppBarBackground()}
      drawerAtStart
      menuOpener={props.menuOpener}
      actions={props.back === false ? undefined : <BackArrowButton edge="end" />}
      // The bar takes its marked item when it is built: a screen that changes it gets a new bar.
      bottomBar={<BottomNavBarMgMtWidget key={`bar-${props.currentIndex}`} currentIndex={props.currentIndex} />}
    >
      {props.children}
    </ScreenFrame>
  );
}

/** The manager screens' failure view: a tappable refresh icon over "Failed To Load". */
export function ManagerFailedToLoad(props: { onRetry: () => unknown }) {
  return <FailedToLoad look="refresh" title="Failed To Load" onRetry={props.onRetry} />;
}

/**
 * The list area of a manager list of class cards: the spinner alone while a load runs (no pull-down
 * then), else the pull-down list with the empty view or one card per shown row, in the order of the
 * reply, built only for the cards in and near the window.
 */
export function ManagerCardListArea(props: {
  loading: boolean;
  rows: readonly unknown[];
  /** Whether the empty view shows instead of the cards. */
  showEmpty: boolean;
  empty: ReactNode;
  controller: RefreshController;
  onRefresh: () => unknown;
  /** The list the cards are drawn for: which rows show a card. */
  use: ManagerCardUse;
  /** The screen state's `classRow`: the card of one row. */
  classRow: (row: unknown) => ManagerCardModel;
  onOpen: (route: string) => void;
}) {
  if (props.loading) return <CentredSpinner />;
  return (
    <PullToRefresh controller={props.controller} onRefresh={props.onRefresh}>
      {props.showEmpty ? (
        props.empty
      ) : (
        <ManagerCards rows={props.rows} use={props.use} classRow={props.classRow} onOpen={props.onOpen} />
      )}
    </PullToRefresh>
  );
}

function ManagerCards(props: {
  rows: readonly unknown[];
  use: ManagerCardUse;
  classRow: (row: unknown) => ManagerCardModel;
  onOpen: (route: string) => void;
}) {
  const { rows, use, classRow, onOpen } = props;
  const hidden = useCallback((row: unknown) => managerCardHidden(row, use), [use]);
  const card = useCallback(
    (row: unknown) => <ManagerClassCard model={classRow(row)} onOpen={onOpen} />,
    [classRow, onOpen],
  );
  return <ShownCardList rows={rows} hidden={hidden} card={card} />;
}
