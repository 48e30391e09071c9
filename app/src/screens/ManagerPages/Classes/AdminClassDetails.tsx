import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner } from '../../common/panels';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { showStaffInfo } from '../../LoginPage/StaffInfo';
import { AppIcon } from '../../Navbar/icons';
import { InvitePanel } from '../common/InvitePanel';
import { ManagerFailedToLoad, ManagerFrame } from '../common/ManagerFrame';
import { AdminClassDetailsState } from './AdminClassDetailsState';

const circle: CSSProperties = {
  width: spx(49),
  height: spx(49),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
};

function hidePicture(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.style.visibility = 'hidden';
}

function Picture(props: { src: string | undefined }) {
  if (props.src === undefined) return <span style={circle} />;
  return <img src={props.src} alt="" style={{ ...circle, background: '#ffffff' }} onError={hidePicture} />;
}

/** A bold dark grey label above a box with a coloured border, a light fill and a bold coloured value. */
export function LabelledBox(props: {
  label: string;
  border: string;
  fill: string;
  color: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  const box: CSSProperties = {
    // The shorthand first: after the weight and size it would reset them.
    font: 'inherit',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: spx(49),
    padding: '6px 8px',
    border: `1px solid ${props.border}`,
    background: props.fill,
    borderRadius: 4,
    color: props.color,
    fontWeight: 700,
    fontSize: spx(26),
    overflowWrap: 'anywhere',
  };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontWeight: 700, color: '#616161', fontSize: spx(24), margin: '10px 0 4px' }}>{props.label}</div>
      {props.onTap ? (
        <button
          type="button"
          onClick={props.onTap}
          style={{ ...box, width: '100%', textAlign: 'left', cursor: 'pointer' }}
        >
          {props.children}
        </button>
      ) : (
        <div style={box}>{props.children}</div>
      )}
    </div>
  );
}

function ContactButton(props: { label: string; icon: 'phone' | 'message' | 'mail'; value: string; onTap: () => void }) {
  const enabled = props.value !== '';
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? props.onTap : undefined}
      style={{
        font: 'inherit',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '10px 0',
        border: '1px solid #bdbdbd',
        borderRadius: 4,
        background: '#eeeeee',
        color: '#616161',
        fontWeight: 700,
        fontSize: spx(26),
        opacity: enabled ? 1 : 0.3,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <AppIcon name={props.icon} color={style.primaryColor.css} />
      <span style={{ fontWeight: 700, fontSize: spx(26) }}>{props.label}</span>
    </button>
  );
}

function DetailsCard(props: { state: AdminClassDetailsState; invitePanel?: ReactNode }) {
  const { state } = props;
  const c = state.classValues;
  const appointment = c.dataType === 'Appointment';
  const teacherName = `${c.OriginalTeacherFirstName} ${c.OriginalTeacherLastName}`;
  return (
    <div
      style={{
        margin: 10,
        padding: 12,
        background: '#ffffff',
        borderRadius: 3,
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
        borderLeft: `5px solid ${c.cancelled ? '#f44336' : '#9e9e9e'}`,
      }}
    >
      {c.cancelled && <div style={{ color: '#f44336', fontWeight: 700 }}>Canceled</div>}
      <div style={{ fontWeight: 700, fontSize: spx(36), overflowWrap: 'anywhere' }}>
        {appointment ? `${c.ClassDescriptionName} - ${c.SessionTypeName}` : c.ClassDescriptionName}
      </div>
      <div style={{ fontWeight: 700, fontSize: spx(26) }}>{c.mboStartDateFormatted}</div>
      <div style={{ fontSize: spx(26) }}>
        {`${c.fullDayName.slice(0, 3)} ${c.mboStartTimeFormatted} - ${c.mboEndDateTimeFormatted} `}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <Picture src={c.companyImgURL} />
        <span style={{ color: '#757575', fontSize: spx(26) }}>{`${c.CompanyName} - ${c.locationName}`}</span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <LabelledBox label="Location:" border="#ffdb96" fill="#fff8eb" color="#dca43a">
          {c.locationName}
        </LabelledBox>
        <LabelledBox
          label="Scheduled Teacher:"
          border="#b7ccff"
          fill="#e5edff"
          color="#1e9ff2"
          onTap={() =>
            void showStaffInfo({
              firstName: c.OriginalTeacherFirstName,
              lastName: c.OriginalTeacherLastName,
              mobilePhone: c.OriginalTeacherMobilePhone,
              emailAddress: c.OriginalTeacherEmailAddress,
              imageURL: c.OriginalTeacherURL ?? '',
            })
          }
        >
          <Picture src={c.OriginalTeacherURL} />
          <span>{teacherName}</span>
        </LabelledBox>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <LabelledBox label="Class Type:" border="#e0bcff" fill="#f6ebff" color="#8e51c3">
          {`${c.SessionTypeName} - ${c.ProgramName}`}
        </LabelledBox>
        {c.SessionTypeGroupName !== '' && (
          <LabelledBox label="Class Type Group:" border="#ffbef9" fill="#ffe6fd" color="#c351b8">
            {c.SessionTypeGroupName}
          </LabelledBox>
        )}
      </div>
      {appointment && (
        <LabelledBox
          label="Appointment Client:"
          border="#b7ccff"
          fill="#e5edff"
          color="#1e9ff2"
          onTap={() => undefined}
        >
          <Picture src={c.clientPhotoUrl} />
          <span>{`${c.clientFirstName} ${c.clientLastName}`}</span>
        </LabelledBox>
      )}
      <div style={{ fontWeight: 700, color: '#616161', fontSize: spx(24), margin: '12px 0 4px' }}>
        Contact Scheduled Teacher:
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        <ContactButton
          label="Call"
          icon="phone"
          value={c.OriginalTeacherMobilePhone}
          onTap={() => void state._launchButton(c.OriginalTeacherMobilePhone, 'Call')}
        />
        <ContactButton
          label="Text"
          icon="message"
          value={c.OriginalTeacherMobilePhone}
          onTap={() => void state._launchButton(c.OriginalTeacherMobilePhone, 'SMS')}
        />
        <ContactButton
          label="Email"
          icon="mail"
          value={c.OriginalTeacherEmailAddress}
          onTap={() => void state._launchButton(c.OriginalTeacherEmailAddress, 'Email')}
        />
      </div>
      {state.canCreateRequest && (
        <button
          type="button"
          aria-pressed={state.showAuthorizedStaff}
          onClick={() => state.toggleAuthorizedStaff()}
          style={{
            font: 'inherit',
            width: '100%',
            marginTop: 14,
            padding: '12px 0',
            border: '1px solid #bdbdbd',
            borderRadius: 4,
            background: state.showAuthorizedStaff ? '#616161' : '#eeeeee',
            color: state.showAuthorizedStaff ? '#ffffff' : '#757575',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontWeight: 700, fontSize: spx(28) }}>Create Request</span>
        </button>
      )}
      {state.showAuthorizedStaff && props.invitePanel}
    </div>
  );
}

/** A class of the manager's schedule: its place, teacher, type and, with the right, the request button. */
export function AdminClassDetails(props: { companyClassID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new AdminClassDetailsState({ companyClassID: props.companyClassID, nav }));
  const refresh = () => state._onRefresh();
  let body: ReactNode;
  let currentIndex: number | undefined;
  if (state.loadStatus === undefined) {
    body = <CentredSpinner />;
  } else if (state.loadFailed) {
    currentIndex = 1;
    body = (
      <PullToRefresh controller={state.pullRefresh} onRefresh={refresh}>
        <ManagerFailedToLoad onRetry={refresh} />
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh controller={state.pullRefresh} onRefresh={refresh} style={{ background: '#f5f5f5' }}>
        <DetailsCard state={state} invitePanel={<InvitePanel host={state} />} />
      </PullToRefresh>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ManagerFrame title="Class Details" currentIndex={currentIndex}>
        {body}
      </ManagerFrame>
    </div>
  );
}
