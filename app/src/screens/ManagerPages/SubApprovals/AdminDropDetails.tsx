import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { sp, useScreenScaling } from '../../../style/scaling';
import { ArrowRightIcon } from '../../Class/icons';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner } from '../../common/panels';
import { useScreenState } from '../../common/useScreenState';
import { VirtualList } from '../../common/VirtualList';
import { ContactButtons, type StaffInfoProps, showStaffInfo } from '../../LoginPage/StaffInfo';
import { AppIcon, type IconName } from '../../Navbar/icons';
import { ManagerFailedToLoad, ManagerFrame } from '../common/ManagerFrame';
import { AdminDropDetailsState } from './AdminDropDetailsState';
import { AdminInvitePanel, openCancelDialog, requestInvitedWidget } from './requestDetailsPieces';

const px = (n: number) => `${sp(n)}px`;
const RED = '#F44336';
const ORANGE = '#FF9800';
const DARK_GREY = '#424242';
const GREY_600 = '#757575';
const GREY_700 = '#616161';

const HINT_FIRST_ACCEPT = 'Tap the "Edit" button to Accept, Decline and or Uninvite a staff member to this request.';
const HINT_APPROVAL =
  'Tap the "Edit" button to Approve, Assign, Decline and or Uninvite a staff member to this request.';

/** The manager's details of one request (route "AdminRequestDetailPage/:ClassDropID"). */
export function AdminDropDetails(props: { classDropID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new AdminDropDetailsState({ classDropID: props.classDropID, nav }));

  let body: ReactNode;
  let currentIndex: number | undefined;
  if (state.loadStatus === undefined) {
    body = <CentredSpinner />;
  } else if (state.loadFailed) {
    // The failure view marks "Staff List" in the bar, as the screen always has.
    currentIndex = 1;
    body = (
      <PullToRefresh controller={state.pullDownController} onRefresh={() => state._onRefresh()}>
        <ManagerFailedToLoad onRetry={() => state._onRefresh()} />
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh
        controller={state.pullDownController}
        onRefresh={() => state._onRefresh()}
        style={{ backgroundColor: '#FAFAFA' }}
      >
        <RequestCard state={state} />
      </PullToRefresh>
    );
  }
  return (
    <ManagerFrame title="Request Details" currentIndex={currentIndex}>
      {body}
    </ManagerFrame>
  );
}

function SectionHeading(props: { icon: IconName; text: string }) {
  return (
    <Box sx={{ mt: '16px', mb: '8px', borderBottom: '1px solid #BDBDBD', pb: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: GREY_600 }}>
        <AppIcon name={props.icon} size={sp(30)} color={GREY_600} />
        <Typography sx={{ fontSize: px(28), color: GREY_600 }}>{props.text}</Typography>
      </Box>
    </Box>
  );
}

function Caption(props: { children: ReactNode }) {
  return (
    <Typography sx={{ fontWeight: 700, fontSize: px(26), color: GREY_700, mb: '4px' }}>{props.children}</Typography>
  );
}

interface BoxLook {
  border: string;
  fill: string;
  text: string;
}

const LOCATION: BoxLook = { border: '#ffdb96', fill: '#fff8eb', text: '#dca43a' };
const TEACHER: BoxLook = { border: '#b7ccff', fill: '#e5edff', text: '#1e9ff2' };
const CLASS_TYPE: BoxLook = { border: '#e0bcff', fill: '#f6ebff', text: '#8e51c3' };
const CLASS_GROUP: BoxLook = { border: '#ffbef9', fill: '#ffe6fd', text: '#c351b8' };

/** A caption over a rounded box with a 1-pixel border; a tappable one opens `onTap`. */
function InfoBox(props: { caption: string; look: BoxLook; children: ReactNode; onTap?: () => void; testId?: string }) {
  const sx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '8px',
    width: '100%',
    minHeight: 40,
    px: '10px',
    py: '6px',
    border: `1px solid ${props.look.border}`,
    backgroundColor: props.look.fill,
    borderRadius: '6px',
    color: props.look.text,
    fontWeight: 700,
    fontSize: px(26),
    textAlign: 'left',
    boxSizing: 'border-box',
  } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={props.testId}>
      <Caption>{props.caption}</Caption>
      {props.onTap ? (
        <ButtonBase sx={sx} onClick={props.onTap} aria-label={props.caption}>
          {props.children}
        </ButtonBase>
      ) : (
        <Box sx={sx}>{props.children}</Box>
      )}
    </Box>
  );
}

function Row(props: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>{props.children}</Box>;
}

function TeacherBox(props: { caption: string; person: StaffInfoProps; onTap: () => void; testId: string }) {
  return (
    <InfoBox caption={props.caption} look={TEACHER} onTap={props.onTap} testId={props.testId}>
      <Avatar src={props.person.imageURL} alt="" sx={{ width: 28, height: 28 }} />
      <span>{`${props.person.firstName} ${props.person.lastName}`}</span>
    </InfoBox>
  );
}

function Count(props: { icon: IconName; color: string; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '6px' }}>
      <AppIcon name={props.icon} size={sp(30)} color={props.color} />
      <Typography sx={{ fontSize: px(26), color: '#000000' }}>{props.text}</Typography>
    </Box>
  );
}

/** A full-width manager button; a pressed one has a dark grey fill and a white label. */
function ActionButton(props: { label: string; pressed?: boolean; onTap: () => void }) {
  const pressed = props.pressed ?? false;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.pressed === undefined ? undefined : pressed}
      sx={{
        width: '100%',
        mt: '10px',
        py: '10px',
        borderRadius: '6px',
        border: `1px solid ${pressed ? DARK_GREY : '#BDBDBD'}`,
        backgroundColor: pressed ? DARK_GREY : '#EEEEEE',
        color: pressed ? '#ffffff' : GREY_600,
        fontWeight: 700,
        fontSize: px(28),
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

function openContact(state: AdminDropDetailsState, person: StaffInfoProps): void {
  void showStaffInfo(person);
  state.changed();
}

function RequestCard({ state }: { state: AdminDropDetailsState }) {
  const s = state.shown;
  const accepted = state.isAccepted;
  const edge = state.classCancelled ? RED : ORANGE;
  const teacher = state.scheduledTeacher;
  return (
    <Box sx={{ p: '10px' }}>
      <Box
        data-testid="request-card"
        sx={{
          backgroundColor: '#ffffff',
          borderRadius: '4px',
          borderLeft: `5px solid ${edge}`,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          p: '12px',
        }}
      >
        <Box data-testid="request-heading" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: px(30), color: edge }}>
            {state.headingText}
          </Typography>
          {!state.classCancelled && (
            <>
              <ArrowRightIcon size={sp(28)} color={DARK_GREY} />
              <Typography
                component="span"
                data-testid="request-status"
                sx={{ fontWeight: 700, fontSize: px(30), color: state.statusColor.css }}
              >
                {accepted ? 'Completed' : state.statusText}
              </Typography>
            </>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: px(36) }}>{s.ClassDescriptionName}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: px(28) }}>{s.mboStartDateFormatted}</Typography>
        <Typography sx={{ fontSize: px(28) }}>
          {`${state.dayAbbrev} ${s.mboStartTimeFormatted} - ${s.mboEndDateTimeFormatted} `}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          <Avatar src={s.companyImgURL} alt="" sx={{ width: 28, height: 28 }} />
          <Typography sx={{ fontSize: px(26), color: 'rgba(0,0,0,0.54)' }}>
            {`${s.CompanyName} - ${s.locationName}`}
          </Typography>
        </Box>

        <SectionHeading icon="calendar_today" text="Request Class Information:" />
        <Typography sx={{ fontSize: px(26), color: '#000000' }}>Request Reason:</Typography>
        <Typography sx={{ fontSize: px(26), color: GREY_600 }}>{s.DropReason}</Typography>
        {accepted ? (
          <>
            <Row>
              <InfoBox caption="Location:" look={LOCATION}>
                {s.locationName}
              </InfoBox>
            </Row>
            <Row>
              <TeacherBox
                caption="Original Teacher:"
                person={state.originalTeacher}
                onTap={() => openContact(state, state.originalTeacher)}
                testId="original-teacher"
              />
              <TeacherBox
                caption="Scheduled Teacher:"
                person={state.substitute}
                onTap={() => openContact(state, state.substitute)}
                testId="scheduled-teacher"
              />
            </Row>
          </>
        ) : (
          <Row>
            <InfoBox caption="Location:" look={LOCATION}>
              {s.locationName}
            </InfoBox>
            <TeacherBox
              caption="Scheduled Teacher:"
              person={state.originalTeacher}
              onTap={() => openContact(state, state.originalTeacher)}
              testId="scheduled-teacher"
            />
          </Row>
        )}
        <Row>
          <InfoBox caption="Class Type:" look={CLASS_TYPE}>
            {state.classTypeText}
          </InfoBox>
          {state.classTypeGroup !== '' && (
            <InfoBox caption="Class Type Group:" look={CLASS_GROUP}>
              {state.classTypeGroup}
            </InfoBox>
          )}
        </Row>

        <Box sx={{ mt: '14px' }}>
          <Caption>Contact Scheduled Teacher:</Caption>
          <ContactButtons mobilePhone={teacher.mobilePhone} emailAddress={teacher.emailAddress} />
        </Box>

        <SectionHeading icon="notifications" text="Invite Analytics:" />
        <Box data-testid="invite-analytics">
          <Box sx={{ display: 'flex' }}>
            <Count icon="sendMessage" color="#4CAF50" text={`Sent: ${s.InviteCount}`} />
            <Count icon="not_interested" color={RED} text={`Declined: ${s.DeclineCount}`} />
          </Box>
          <Box sx={{ display: 'flex', mt: '6px' }}>
            <Count icon="group" color={ORANGE} text={`Pending: ${s.PendingCount}`} />
            {s.ApproveCount !== '0' ? (
              <Count icon="check_circle" color={style.primaryColor.css} text={`Approval: ${s.ApproveCount}`} />
            ) : (
              <Box sx={{ flex: 1 }} />
            )}
          </Box>
        </Box>

        {!accepted && (
          <>
            <SectionHeading icon="group" text="Invited Staff List:" />
            {!state.classCancelled && !state.accountDeleted && (
              <Typography sx={{ fontSize: px(24), color: GREY_600, mb: '6px' }}>
                {state.dropApprovalMethod === 'First Accept' ? HINT_FIRST_ACCEPT : HINT_APPROVAL}
              </Typography>
            )}
            <Box data-testid="invitee-rows">
              <VirtualList
                count={state.dropInvitesList.length}
                estimateSize={() => 70}
                rowMargins={{ top: 0, bottom: 10 }}
                row={(i) => requestInvitedWidget(state, state.dropInvitesList[i], state.classDropStatus, i)}
              />
            </Box>
          </>
        )}
        {state.isActionable && state.canManageDrop && (
          <ActionButton
            label={state.showAuthorizedStaff ? 'Hide Additional Authorized Staff' : 'Show Additional Authorized Staff'}
            pressed={state.showAuthorizedStaff}
            onTap={() => state.toggleAuthorizedStaff()}
          />
        )}
        {accepted && !state.isLatestRequest && (
          <ActionButton
            label="Visit Latest Request"
            pressed={state.showAuthorizedStaff}
            onTap={() => state.visitLatestRequest()}
          />
        )}
        {accepted && state.isLatestRequest && (
          <ActionButton
            label="Create Request"
            pressed={state.showAuthorizedStaff}
            onTap={() => state.toggleAuthorizedStaff()}
          />
        )}
        {state.showAuthorizedStaff && <AdminInvitePanel state={state} />}
        {state.isActionable && (
          <>
            <SectionHeading icon="settings" text="Request Manager Actions:" />
            {state.canManageDrop && <ActionButton label="Cancel Request" onTap={() => openCancelDialog(state)} />}
          </>
        )}
      </Box>
    </Box>
  );
}
