import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { AppException } from '../../api/errors';
import { type JsonObject, obj, text } from '../../api/read';
import { config } from '../../config';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { GradientText } from '../../style/GradientText';
import { FadingCircleSpinner } from '../../style/Spinner';
import { currentScaling, sp, useScreenScaling } from '../../style/scaling';
import { OfflineNotice } from '../common/OfflineBar';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { appBarTitle, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { BuildGuard } from './BuildGuard';
import { ClassCard } from './ClassCard';
import { ClassScheduleState, isSet } from './ClassScheduleState';
import { cardHidden } from './classCard';
import { RefreshIcon, ScheduleIcon, WarningIcon } from './icons';
import './schedule.css';
import { ShownCardList } from './VirtualCardList';

const RED_ACCENT = '#FF5252';
/** The lowest line height of a tile's texts, as a multiple of the font size: room for the glyphs. */
export const MIN_TILE_LINE_HEIGHT = 1.3;
const GREY_400 = '#BDBDBD';
const headingGradient = () => `linear-gradient(to right, ${style.purpleColor.css}, ${style.primaryColor.css})`;

const centredColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: '20px 0',
  minHeight: '100%',
  boxSizing: 'border-box',
};

/** Texts whose size must not follow the system font size. */
export const fixedScale: CSSProperties = { textSizeAdjust: 'none', WebkitTextSizeAdjust: 'none' };

// The dots of a day tile, each drawn once: every tile shares these elements' looks.
const DOTS = {
  classes: <span key="classes" data-testid="dot-classes" className="orv-dot" style={{ background: '#616161' }} />,
  invites: <span key="invites" data-testid="dot-invites" className="orv-dot" style={{ background: '#4CAF50' }} />,
  open: <span key="open" data-testid="dot-open" className="orv-dot" style={{ background: '#FF9800' }} />,
  none: <span key="none" data-testid="dot-none" className="orv-dot" style={{ background: '#ffffff' }} />,
};

/** The dot row of a day tile: classes, invites, open requests; one white dot keeps the height when none. */
export function dayIndicator(classes: boolean, openDrops: boolean, invites: boolean): ReactElement {
  const dots: ReactElement[] = [];
  if (classes) dots.push(DOTS.classes);
  if (invites) dots.push(DOTS.invites);
  if (openDrops) dots.push(DOTS.open);
  if (dots.length === 0) dots.push(DOTS.none);
  return <div className="orv-tile__dots">{dots}</div>;
}

/** What a day tile needs of its screen: the heading it sets and the tap that loads its day. */
export interface DayStripHost {
  dayHeading: string;
  selectDay(day: JsonObject): unknown;
}

/** One day of the strip. Building the selected day's tile sets the heading. */
export function scrollDayCont2(state: DayStripHost, dayValue: unknown, key: string): ReactElement {
  // A day that is no object fails here, inside the build, and gives the fallback page.
  const day = obj(dayValue);
  // A number in a text's place reads as its digits instead of failing the whole screen.
  const month = text(day, 'shortMonthName');
  const dayOfMonth = text(day, 'day');
  const weekday = text(day, 'ShortDayName');
  const selected = isSet(day, 'daySelected');
  if (selected) {
    state.dayHeading = `${text(day, 'monthName')} ${dayOfMonth}, ${text(day, 'fullYear')}`;
  }
  const color = selected ? RED_ACCENT : isSet(day, 'isToday') ? '#000000' : style.colorGrey7.css;
  const lines = tileLineHeights(currentScaling().spPx);
  return (
    <button
      key={key}
      type="button"
      data-testid="day-tile"
      aria-pressed={selected}
      className="orv-tile"
      onClick={() => void state.selectDay(day)}
      style={{ color }}
    >
      <div className="orv-tile__month" style={lines.month}>
        {month}
      </div>
      <div className="orv-tile__day" style={lines.day}>
        {dayOfMonth}
      </div>
      <div className="orv-tile__weekday" style={lines.weekday}>
        {weekday}
      </div>
      {dayIndicator(isSet(day, 'hasClassesCount'), isSet(day, 'hasOpenDropCount'), isSet(day, 'hasInvitesCount'))}
    </button>
  );
}

// The tile's line heights are multiples of the font size scaled once more by the width scale.
// On a phone that scale is about a half, and lines that tight would draw each text over the
// next line and the dots: a line is never lower than its text. Worked out once per width scale,
// shared by every tile.
let lineHeights: { scale: number; month: CSSProperties; day: CSSProperties; weekday: CSSProperties } | undefined;
function tileLineHeights(widthScale: number) {
  if (lineHeights?.scale !== widthScale) {
    const lineHeight = (factor: number) => ({ lineHeight: Math.max(factor * widthScale, MIN_TILE_LINE_HEIGHT) });
    lineHeights = { scale: widthScale, month: lineHeight(1.5), day: lineHeight(2.25), weekday: lineHeight(1.25) };
  }
  return lineHeights;
}

/** The strip of days; it opens at the given offset and then keeps its own scroll position. */
export function DaySlider(props: { offset: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const opening = useRef(props.offset);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollLeft = opening.current;
  }, []);
  return (
    <div ref={ref} data-testid="day-slider" className="orv-day-slider">
      {props.children}
    </div>
  );
}

export function classRow(
  state: ClassScheduleState,
  row: unknown,
  open: (route: string) => void,
  key: number,
): ReactElement {
  // A row that is no object fails here, inside the build, and gives the fallback page.
  return <ClassCard key={key} row={obj(row)} variant="schedule" myClassesOnly={state.myClassesOnly} onOpen={open} />;
}

/**
 * The day's cards, built only for those in and near the window. Every row is read first for whether
 * it shows a card, so a row that is no object still fails the whole build at once.
 */
function ScheduleCards(props: { state: ClassScheduleState; open: (route: string) => void }) {
  const { state, open } = props;
  const myClassesOnly = state.myClassesOnly;
  const hidden = useCallback((row: unknown) => cardHidden(obj(row), 'schedule', { myClassesOnly }), [myClassesOnly]);
  const card = useCallback((row: unknown, i: number) => classRow(state, row, open, i), [state, open]);
  return <ShownCardList rows={state.classList} hidden={hidden} card={card} />;
}

/** The schedules' panel for a day without cards. */
export function NoScheduledClasses(props: { color?: string }) {
  return (
    <div style={{ ...centredColumn, color: props.color }} data-testid="no-classes">
      <ScheduleIcon size={spx(78)} color={style.primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34), whiteSpace: 'pre-line' }}>{'No Scheduled \nClasses'}</div>
      <div style={{ fontSize: spx(28), whiteSpace: 'pre-line' }}>
        {'You currently do not have any \nclasses scheduled for today.'}
      </div>
    </div>
  );
}

/** The list area: spinner, empty panel or the cards. */
export function classLoopContainer(state: ClassScheduleState, open: (route: string) => void): ReactElement {
  if (state.loadState === 'Loading') {
    // After a failed Reload Page the spinner would otherwise stay until a day tap.
    if (state.loadFailed) {
      return (
        <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
          <FailedToLoad onRetry={() => state.retryLoad()} />
        </PullToRefresh>
      );
    }
    return <CentredSpinner />;
  }
  if ((state.loadState === 'Complete' && state.classList.length === 0) || state.noClasses) {
    return (
      <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
        <NoScheduledClasses />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
      <ScheduleCards state={state} open={open} />
    </PullToRefresh>
  );
}

function ReloadPageButton(props: { busy: boolean; onTap: () => void; maxWidth?: string }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: 45,
        width: 'calc(100% - 40px)',
        maxWidth: props.maxWidth,
        marginTop: 16,
        background: '#EEEEEE',
        border: '1px solid #9E9E9E',
        borderRadius: 5,
        fontWeight: 700,
        fontSize: spx(26),
        cursor: 'pointer',
      }}
    >
      {props.busy ? <FadingCircleSpinner color={style.menuContBG} size={sp(32)} /> : <RefreshIcon size={spx(32)} />}
      <span style={{ fontWeight: 700, fontSize: spx(26) }}>Reload Page</span>
    </button>
  );
}

function ErrorPanel(props: { state: ClassScheduleState; kind: 'pageError' | 'connectionIssue' }) {
  const { state, kind } = props;
  const pageError = kind === 'pageError';
  return (
    <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
      <div style={centredColumn} data-testid={pageError ? 'page-error' : 'connection-issue'}>
        <WarningIcon size={spx(pageError ? 78 : 28)} color={style.primaryColor.css} />
        <div style={{ fontWeight: 700, fontSize: spx(pageError ? 34 : 46) }}>
          {pageError ? 'Page Error' : 'Connection Issue'}
        </div>
        <div style={{ fontSize: spx(26), whiteSpace: 'pre-line', padding: '0 20px' }}>
          {pageError
            ? `Please click the button below to refresh the page. \nIf the issue persists, please contact us at \n${config.requestSupportEmail}`
            : 'Please click the button below to refresh the page.'}
        </div>
        <ReloadPageButton
          busy={state.reloadBusy}
          onTap={() => void state.reloadPage(kind)}
          maxWidth={pageError ? undefined : spx(600)}
        />
      </div>
    </PullToRefresh>
  );
}

function ScheduleSwitch(props: { state: ClassScheduleState }) {
  const { state } = props;
  const half = (label: string, on: boolean, selected: boolean) => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => state.setMyClassesOnly(on)}
      style={{
        ...fixedScale,
        font: 'inherit',
        flex: 1,
        border: 'none',
        padding: '10px 0',
        color: '#ffffff',
        background: selected ? style.primaryColor.css : GREY_400,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: spx(28) }}>{label}</span>
    </button>
  );
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      {half('Show All', false, !state.myClassesOnly)}
      {half('My Classes', true, state.myClassesOnly)}
    </div>
  );
}

/** The body under the app bar for the current state. */
function ScheduleBody(props: { state: ClassScheduleState; open: (route: string) => void }) {
  const { state, open } = props;
  if (state.pageError) return <ErrorPanel state={state} kind="pageError" />;
  if (state.connectionIssue) return <ErrorPanel state={state} kind="connectionIssue" />;
  if (state.bodyState === undefined) return <CentredSpinner />;
  const tiles = state.dateSlider.map((day, i) => scrollDayCont2(state, day, `${i}`));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DaySlider offset={state.sliderOffset}>{tiles}</DaySlider>
      <div style={{ textAlign: 'center', flex: 'none', padding: '4px 0' }}>
        <GradientText
          text={state.dayHeading}
          gradient={headingGradient()}
          style={{ fontSize: spx(58), fontWeight: 400, lineHeight: 1.3 }}
        />
      </div>
      <ScheduleSwitch state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {classLoopContainer(state, open)}
      </div>
    </div>
  );
}

/**
 * The body as of the state's last rebuild (and the screen's width scale): a render of the screen for
 * anything else, such as opening the side menu, leaves the day strip and the cards as they are.
 */
const ScheduleBodyAsBuilt = memo(function ScheduleBodyAsBuilt(props: {
  state: ClassScheduleState;
  open: (route: string) => void;
  version: number;
  scale: number;
}) {
  return <ScheduleBody state={props.state} open={props.open} />;
});

function PageDisplayError(props: { error: unknown }) {
  const label = props.error instanceof AppException ? '101' : '102';
  return (
    <div style={{ ...centredColumn, background: '#ffffff' }} data-testid="page-display-error">
      <WarningIcon size={spx(78)} color={style.primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34) }}>{`Page Display Error: ${label}`}</div>
      <div style={{ fontSize: spx(26), width: '80%' }}>
        Looks like something unexpected happened, and the error has been reported. Please check if a new version is
        available or try again later.
      </div>
    </div>
  );
}

/** The teacher's schedule: the day strip, the day's heading, the "Show All"/"My Classes" switch and the cards. */
export function ClassSchedule(props: { openDrawer?: string }) {
  style.useRefreshPage();
  const scaling = useScreenScaling();
  const state = useScreenState(() => new ClassScheduleState(props));
  const nav = useNavigator();
  const open = useCallback((route: string) => void nav.pushNamed(route), [nav]);
  const onBuildError = useCallback((e: unknown, stack: string | undefined) => state.onBuildError(e, stack), [state]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ScreenFrame
        title={appBarTitle('Schedule')}
        drawerAtStart
        menuOpener={state.scaffoldKey}
        bottomBar={<BottomNavBarWidget currentIndex={0} />}
      >
        <BuildGuard
          resetKey={state.getVersion()}
          onError={onBuildError}
          fallback={(e) => <PageDisplayError error={e} />}
        >
          <ScheduleBodyAsBuilt state={state} open={open} version={state.getVersion()} scale={scaling.spPx} />
        </BuildGuard>
      </ScreenFrame>
      <OfflineNotice />
    </div>
  );
}
