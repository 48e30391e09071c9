import { type CSSProperties, memo, useCallback } from 'react';
import { isObject, type JsonObject } from '../../../api/read';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { GradientText } from '../../../style/GradientText';
import { useScreenScaling } from '../../../style/scaling';
import { DaySlider, fixedScale, NoScheduledClasses, scrollDayCont2 } from '../../Class/ClassSchedule';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner } from '../../common/panels';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { ManagerCardListArea, ManagerFailedToLoad, ManagerFrame } from '../common/ManagerFrame';
import { ClassScheduleAdminState } from './ClassScheduleAdminState';

const headingGradient = () => `linear-gradient(to right, ${style.yellowColor.css}, ${style.primaryColor.css})`;

const filterButton = (background: string): CSSProperties => ({
  ...fixedScale,
  font: 'inherit',
  flex: 1,
  minWidth: 0,
  border: 'none',
  borderRadius: 4,
  padding: '10px 8px',
  color: '#ffffff',
  background,
  cursor: 'pointer',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

function FilterBar(props: { state: ClassScheduleAdminState; open: (route: string) => void }) {
  const { state, open } = props;
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        padding: '8px 10px',
        background: '#ffffff',
        borderBottom: '1px solid #BFBFBF',
        flex: 'none',
      }}
    >
      <button type="button" style={filterButton('#dca43a')} onClick={() => open('AdminClassScheduleLocation')}>
        <span style={{ fontSize: spx(26), fontWeight: 700 }}>{state.locationName}</span>
      </button>
      <button type="button" style={filterButton('#1e9ff2')} onClick={() => open('AdminClassScheduleStaff')}>
        <span style={{ fontSize: spx(26), fontWeight: 700 }}>{state.staffName}</span>
      </button>
    </div>
  );
}

/** A day cell without the values it cannot show as text: those read as missing, so no cell fails to draw. */
function shownCell(day: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(day).filter(([, v]) => typeof v === 'string' || typeof v === 'number'));
}

function ScheduleBody(props: { state: ClassScheduleAdminState; open: (route: string) => void }) {
  const { state, open } = props;
  if (state.pageStatus === undefined) return <CentredSpinner />;
  const tiles = state.dateSlider.map((day, i) =>
    isObject(day) ? (
      scrollDayCont2(state, shownCell(day), `${i}`)
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the strip is replaced as a whole by each load
      <span key={i} style={{ flex: 'none', width: spx(85) }} />
    ),
  );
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
      <FilterBar state={state} open={open} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.loadFailed && state.loadStatus !== 'Loading' ? (
          <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
            <ManagerFailedToLoad onRetry={() => state._onRefresh()} />
          </PullToRefresh>
        ) : (
          <ManagerCardListArea
            loading={state.loadStatus === 'Loading'}
            rows={state.classList}
            showEmpty={(state.loadStatus === 'Complete' && state.classList.length === 0) || state.noClasses}
            empty={<NoScheduledClasses color="#616161" />}
            controller={state.pullRefresh}
            onRefresh={() => state._onRefresh()}
            use="schedule"
            classRow={state.classRow}
            onOpen={open}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The body as of the state's last rebuild (and the screen's width scale): a render of the screen for
 * anything else, such as opening the side menu, leaves the day strip and the cards as they are.
 */
const ScheduleBodyAsBuilt = memo(function ScheduleBodyAsBuilt(props: {
  state: ClassScheduleAdminState;
  open: (route: string) => void;
  version: number;
  scale: number;
}) {
  return <ScheduleBody state={props.state} open={props.open} />;
});

/** The manager's home: every teacher's classes of a day, with the location and staff filters. */
export function ClassScheduleAdmin(props: { openDrawer: string }) {
  style.useRefreshPage();
  const scaling = useScreenScaling();
  const state = useScreenState(() => new ClassScheduleAdminState(props));
  const nav = useNavigator();
  const open = useCallback((route: string) => void nav.pushNamed(route), [nav]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ManagerFrame title="Staff Schedule" currentIndex={2} back={false} menuOpener={state.scaffoldKey}>
        <ScheduleBodyAsBuilt state={state} open={open} version={state.getVersion()} scale={scaling.spPx} />
      </ManagerFrame>
    </div>
  );
}
