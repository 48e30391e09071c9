import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { appBarTitle, BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { ClassDetailPageState, type ClassTexts, reasonText } from './ClassDetailPageState';
import { WarningIcon } from './icons';

const pictureStyle: CSSProperties = {
  width: 25,
  height: 25,
  borderRadius: '50%',
  objectFit: 'cover',
  background: '#eeeeee',
  flex: 'none',
  display: 'inline-block',
};

function hidePicture(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.style.visibility = 'hidden';
}

function PersonLine(props: { picture: string | undefined; name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
      {props.picture === undefined ? (
        <span style={pictureStyle} data-testid="empty-picture" />
      ) : (
        <img src={props.picture} alt="" style={pictureStyle} onError={hidePicture} />
      )}
      <span style={{ fontSize: spx(26) }}>{props.name}</span>
    </div>
  );
}

export function classTitle(t: ClassTexts): string {
  let title = t.ClassDescriptionName;
  if (t.LevelName !== '') title += ` - ${t.LevelName}`;
  if (t.dataType === 'Appointment') title += ` - ${t.SessionTypeName}`;
  return title;
}

function ClassPart(props: { t: ClassTexts }) {
  const { t } = props;
  return (
    <div style={{ padding: 16 }}>
      <div style={{ fontWeight: 700, fontSize: spx(36), color: style.primaryColor.css }}>{classTitle(t)}</div>
      {t.mboIsCancelled === '1' && (
        <div style={{ fontWeight: 700, fontSize: spx(30), color: '#F44336' }}>Class Cancelled</div>
      )}
      <div style={{ fontWeight: 700, fontSize: spx(30), color: style.colorGrayDark.css }}>
        {`${t.companyName} - ${t.locationName}`}
      </div>
      <div style={{ fontSize: spx(28) }}>
        {`${t.WeekDayName} ${t.mboStartTimeFormatted}-${t.mboEndDateTimeFormatted}`}
      </div>
      <div style={{ fontSize: spx(28) }}>{t.mboStartDateFormatted}</div>
      <div style={{ fontWeight: 700, fontSize: spx(26), marginTop: 8 }}>Scheduled Teacher:</div>
      <PersonLine picture={t.StaffImageURL} name={`${t.StaffFirstName} ${t.StaffLastName}`} />
      {t.dataType === 'Appointment' && (
        <>
          <div style={{ fontWeight: 700, fontSize: spx(26), marginTop: 8 }}>Appointment Client:</div>
          <PersonLine picture={t.clientPhotoUrl} name={`${t.clientFirstName} ${t.clientLastName}`} />
        </>
      )}
    </div>
  );
}

function RequestPart(props: { state: ClassDetailPageState; onCreate: (route: string) => void }) {
  const { state } = props;
  const showReasons = state.disallowRequest || !state.accountEnableRequest;
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        aria-disabled={state.disallowRequest}
        onClick={() => {
          const route = state.createRequestRoute();
          if (route !== undefined) props.onCreate(route);
        }}
        style={{
          font: 'inherit',
          width: '100%',
          padding: '12px 0',
          border: 'none',
          borderRadius: 4,
          color: '#ffffff',
          background: state.disallowRequest ? '#9E9E9E' : '#4CAF50',
          cursor: state.disallowRequest ? 'default' : 'pointer',
        }}
      >
        <span style={{ fontSize: spx(30) }}>Create Request</span>
      </button>
      <div style={{ fontSize: spx(28), marginTop: 8, minHeight: '1em' }} data-testid="disallow-title">
        {state.disallowRequestTitle ?? ''}
      </div>
      {showReasons && (
        <VirtualList
          count={state.disallowRequestReasons.length}
          estimateSize={() => 30}
          rowMargins={{ top: 4, bottom: 0 }}
          row={(i) => (
            <div
              data-testid="disallow-reason"
              style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: spx(28), marginTop: 4 }}
            >
              <WarningIcon size={spx(32)} color="#F44336" />
              <span>{reasonText(state.disallowRequestReasons[i])}</span>
            </div>
          )}
        />
      )}
    </div>
  );
}

/** One class of the teacher's schedule and the button that starts a request for it. */
export function ClassDetailPage(props: { companyClassID: string }) {
  style.useRefreshPage();
  const state = useScreenState(() => new ClassDetailPageState(props));
  const nav = useNavigator();

  let body: ReactNode;
  if (state.loadState === undefined) body = <CentredSpinner />;
  else if (state.classTexts === undefined) {
    // The class never arrived: without this the page would show empty lines with nothing to do.
    // A pull-down tries again here as on the loaded page.
    body = (
      <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
        <FailedToLoad onRetry={() => state.retry()} />
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
        <ClassPart t={state.classTexts} />
        <hr style={{ border: 'none', borderTop: `1px solid ${style.colorGray.css}`, margin: '0 16px' }} />
        <RequestPart state={state} onCreate={(route) => void nav.pushNamed(route)} />
      </PullToRefresh>
    );
  }

  return (
    <ScreenFrame
      title={appBarTitle('Class Details')}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget currentIndex={0} />}
    >
      {body}
    </ScreenFrame>
  );
}
