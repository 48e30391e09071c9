/*
 * Shows one invite to the teacher it was sent to, from loading to the answer.
 * `InviteDetailPageV2State` fetches the reply and reduces it to a single `view`, and the page
 * draws the spinner, one of two error views or the invite accordingly. Pulling down or pressing
 * Reload runs the same fetch again. The invite view reads the reply's values as plain strings,
 * picks its blocks by comparing status texts, and leaves answering to `InviteActionsRow`.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { config } from '../../config';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { colorGray, colorGrayDark, colorGraySuperLight, menuContBG, primaryColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { getQuerySize, sp, useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { SafeHtml } from '../common/SafeHtml';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { deepOrange, grey200, grey600, grey700, grey800, grey900 } from '../Drop/colors';
import { RequestIcon } from '../Drop/icons';
import { RequestFrame } from '../Drop/parts';
import { InviteActionsRow } from './InviteActionsRow';
import { InviteDetailPageV2State, type RequestMessage, sentTime } from './InviteDetailPageV2State';

const px = (n: number) => `${sp(n)}px`;
/**
 * Marks the request messages: the heading band, and each card's left edge and title.
 */
const MESSAGE_RED = '#c35151';
/**
 * Used for the two notes that tell a teacher why the answer row is absent.
 */
const NOTE_RED = '#ff394f';

/** The invited teacher's page of the route "InviteDetails/:ClassDropID/:CompanyStaffID". */
export function InviteDetailPageV2(props: { classDropID: string; companyStaffID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  // The two ids from the route become the query of the invite request, so they decide which invite
  // is loaded.
  const state = useScreenState(() => new InviteDetailPageV2State(props));
  // Read once, so the body and the frame below agree within a render. The getter tests a failed
  // load before the authorization flag: a reply with `AuthType` "Invalid" and no `InviteDetails`
  // therefore gives "failedToLoad", not "pageError506".
  const view = state.view;

  let body: ReactNode;
  // Only the first load comes here. `loadStatus` never goes back to undefined, so a later refresh
  // keeps the current view on screen until the new reply is read.
  if (view === 'loading') {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <FadingCircleSpinner color={menuContBG} size={50} />
      </Box>
    );
  } else {
    // The error views sit inside the pull area too, so a pull can retry from them. `_onRefresh`
    // waits one second, loads, and then calls `refreshCompleted` on this same controller, which is
    // why the state's own controller must be passed.
    body = (
      <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
        {view === 'failedToLoad' && <FailedToLoadView state={state} />}
        {view === 'pageError506' && <PageError506View />}
        {view === 'invite' && <InviteView state={state} />}
      </PullToRefresh>
    );
  }

  return (
    <RequestFrame title="Invite Details" currentIndex={view === 'pageError506' ? 0 : undefined}>
      <Box sx={{ backgroundColor: '#ffffff', minHeight: '100%' }}>{body}</Box>
    </RequestFrame>
  );
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '24px' };

/**
 * Stands for a status other than 200, a reply without `InviteDetails`, or a finished load that has
 * yet to bring an invite. A request that throws leaves `loadFailed` as it was, so an invite
 * already on screen is not replaced by this view.
 */
function FailedToLoadView({ state }: { state: InviteDetailPageV2State }) {
  // The Reload button stays enabled while busy because `reload` itself ignores a second call. Its
  // `aria-label` keeps the name "Reload" for screen readers while the spinner takes the place of
  // the text.
  return (
    <Box sx={centred} data-testid="invite-failed-to-load">
      <RequestIcon name="error" color={primaryColor.css} size={sp(69)} />
      <Typography sx={{ fontSize: px(34), fontWeight: 700, color: grey700 }}>Failed to Load</Typography>
      <Typography sx={{ fontSize: px(30), color: grey700, my: '12px' }}>
        {`Pull down to and let go to refresh or click the button below. If the issue persists, please contact ${config.requestSupportEmail}`}
      </Typography>
      <Button
        aria-label="Reload"
        onClick={() => void state.reload()}
        sx={{
          minHeight: 25,
          px: '16px',
          backgroundColor: grey200,
          border: `1px solid ${colorGray.css}`,
          borderRadius: '5px',
          textTransform: 'none',
        }}
      >
        {state.reloadBusy ? (
          <FadingCircleSpinner color={menuContBG} size={sp(32)} />
        ) : (
          <Typography sx={{ fontSize: px(26), fontWeight: 700, color: grey600 }}>Reload</Typography>
        )}
      </Button>
    </Box>
  );
}

/**
 * Shown when a reply carried `AuthType` "Invalid" but still brought invite details. Reloading is
 * not offered as a button here; the way out is to pop the route.
 */
function PageError506View() {
  const nav = useNavigator();
  // `pre-line` keeps the `\n` before the contact address as a line break; with normal white space
  // it would collapse into a space.
  return (
    <Box sx={centred} data-testid="invite-page-error">
      <RequestIcon name="warning" color={deepOrange} size={sp(89)} />
      <Typography sx={{ fontSize: px(34), fontWeight: 700, color: grey700 }}>Page Error 506</Typography>
      <Typography sx={{ fontSize: px(29), color: grey700, my: '12px' }}>
        You have reached this page in error, please click the "Go Back" button.
      </Typography>
      <Button
        onClick={() => nav.pop()}
        startIcon={<RequestIcon name="arrow_back" color={grey600} />}
        sx={{ minHeight: 45, textTransform: 'none' }}
      >
        <Typography sx={{ fontSize: px(29), fontWeight: 700, color: grey600 }}>Go Back</Typography>
      </Button>
      <Typography sx={{ fontSize: px(26), color: grey700, mt: '12px', whiteSpace: 'pre-line' }}>
        {`If the issue persists, please contact us at \n${config.requestSupportEmail}`}
      </Typography>
    </Box>
  );
}

/**
 * Bold unless `bold` is exactly false, so leaving it out gives weight 700.
 */
function Label(props: { children: ReactNode; size?: number; bold?: boolean }) {
  return (
    <Typography sx={{ fontSize: px(props.size ?? 32), fontWeight: props.bold === false ? 400 : 700 }}>
      {props.children}
    </Typography>
  );
}

/**
 * A caption over its value. The value's default is the reverse of the label's: without `valueBold`
 * it has weight 400.
 */
function Block(props: { label: string; value: string; valueBold?: boolean; testId?: string }) {
  return (
    <Box sx={{ px: '16px', py: '8px' }} data-testid={props.testId}>
      <Label>{props.label}</Label>
      <Typography sx={{ fontSize: px(32), fontWeight: props.valueBold ? 700 : 400 }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * The height is a fixed 10 pixels and does not pass through `sp`, unlike the text sizes.
 */
function Bar() {
  return <Box sx={{ height: 10, backgroundColor: colorGraySuperLight.css }} />;
}

function MessageCard({ message, state }: { message: RequestMessage; state: InviteDetailPageV2State }) {
  // Caps the text scale at 1 for the message body: a factor of 0.8 shrinks it to 0.8 of `sp(28)`,
  // while 1.5 counts as 1 and does not enlarge it.
  const textScale = Math.min(getQuerySize().textScaleFactor, 1);
  // Shared by the HTML and the plain branch, so a message body has the same size and colour either
  // way.
  const textStyle = { fontSize: `${sp(28) * textScale}px`, color: grey800 };
  // A closing tag is what marks a message as HTML. "<b>Hi</b>" contains "</" and goes to
  // `SafeHtml`, while "a < b" or a lone "<br>" is printed as typed, with `pre-wrap` keeping its
  // line breaks. The card's vertical margin of 8 pixels is the same number the list receives as
  // `rowMargins`, so change both together.
  return (
    <Box
      data-testid="request-message"
      sx={{
        backgroundColor: '#ffffff',
        boxShadow: 2,
        borderRadius: '3px',
        borderLeft: `5px solid ${MESSAGE_RED}`,
        p: '12px',
        mx: '12px',
        my: '8px',
      }}
    >
      <Typography sx={{ color: MESSAGE_RED, fontSize: px(30), fontWeight: 700 }}>{message.noteTitleLong}</Typography>
      {message.noteMessageLong.includes('</') ? (
        <SafeHtml html={message.noteMessageLong} onLinkTap={(href) => state.openLink(href)} style={textStyle} />
      ) : (
        <Typography sx={{ ...textStyle, whiteSpace: 'pre-wrap' }}>{message.noteMessageLong}</Typography>
      )}
      <Box sx={{ display: 'flex', mt: '8px', gap: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: px(22), fontWeight: 700, color: grey900 }}>From:</Typography>
          <Typography sx={{ fontSize: px(24) }}>{message.noteSenderName}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: px(22), fontWeight: 700, color: grey900 }}>Sent Time:</Typography>
          <Typography sx={{ fontSize: px(22), fontWeight: 700, color: '#9e9e9e' }}>
            {sentTime(message.noteSendTime)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Two independent statuses drive the blocks: `ClassDropStatus` belongs to the whole request,
 * `InviteStatus` to this teacher's invite. They are tested separately, so blocks for both can
 * appear together, such as an accepted request with an expired invite.
 */
function InviteView({ state }: { state: InviteDetailPageV2State }) {
  const v = state.invite;
  // The "invite" view already implies a loaded invite; this check narrows the type for the code
  // below.
  if (!v) return null;
  // A missing key reads as the empty text, not as undefined, so the fallback picture has to be
  // chosen by comparing with ''.
  const image = v.OriginalStaffImageURL === '' ? config.defaultAvatarUrl : v.OriginalStaffImageURL;
  // Example: an open request with invite status 4 and an `InviteAccepted` date shows the answer
  // row, if the class and staff flags allow it, and "Marked Available On:" below. Once the request
  // is "Accepted", both give way to the status text and "Assigned Date:". The declined and
  // available blocks are skipped when their date is empty, whereas the cancelled and assigned ones
  // stay with a blank value. A refresh that changes part of the answer row's key discards a
  // half-typed reason along with the old row.
  return (
    <Box sx={{ pb: '24px' }} data-testid="invite-view">
      <Box sx={{ p: '16px' }}>
        <Typography sx={{ fontSize: px(36), fontWeight: 700, color: primaryColor.css }}>
          {v.ClassDescriptionName}
        </Typography>
        <Typography sx={{ fontSize: px(32), fontWeight: 700, color: colorGrayDark.css }}>
          {`${v.companyName} - ${v.locationName}`}
        </Typography>
        <Typography sx={{ fontSize: px(30) }}>
          {`${v.WeekDayName} ${v.mboStartTimeFormatted}-${v.mboEndDateTimeFormatted}`}
        </Typography>
        <Typography sx={{ fontSize: px(30) }}>{v.mboStartDateFormatted}</Typography>
      </Box>
      <Box sx={{ px: '16px', pb: '8px' }}>
        <Label size={30}>Invited by:</Label>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '4px' }}>
          <Avatar src={image} alt="" sx={{ width: 40, height: 40 }} data-testid="invited-by-picture" />
          <Typography sx={{ fontSize: px(34), fontWeight: 700 }}>
            {`${v.OriginalStaffFirstName} ${v.OriginalStaffLastName}`}
          </Typography>
        </Box>
      </Box>
      {state.showDropReason && (
        <Box sx={{ px: '16px', pb: '8px' }}>
          <Label size={30}>Request Reason:</Label>
          <Typography sx={{ fontSize: px(32) }}>{v.DropReason}</Typography>
        </Box>
      )}
      {v.LevelName !== '' && (
        <>
          <Divider sx={{ borderColor: colorGray.css }} />
          <Box sx={{ px: '16px', py: '8px' }} data-testid="level-block">
            <Typography sx={{ fontSize: px(32) }}>Level Name:</Typography>
            <Typography sx={{ fontSize: px(34), fontWeight: 700 }}>{v.LevelName}</Typography>
          </Box>
        </>
      )}
      <Bar />
      {state.requestMessages.length > 0 && (
        <Box>
          <Box sx={{ backgroundColor: MESSAGE_RED, px: '16px', py: '8px' }}>
            <Typography sx={{ color: '#ffffff', fontSize: px(30), fontWeight: 700 }}>Request Messages</Typography>
          </Box>
          <VirtualList
            count={state.requestMessages.length}
            estimateSize={() => 160}
            rowMargins={{ top: 8, bottom: 8 }}
            row={(i) => <MessageCard message={state.requestMessages[i] as RequestMessage} state={state} />}
          />
        </Box>
      )}
      <Bar />
      {v.ClassDropStatus === 'Cancelled' && (
        <>
          <Block label="Request Status:" value="This substitution request was cancelled." />
          <Block label="Cancelled Date: " value={state.convertUTCtoLocal(v.DropCancelledDate)} />
        </>
      )}
      {v.ClassDropStatus === 'Accepted' && (
        <>
          <Block label="Request Status:" value={state.acceptedText} />
          <Block label="Assigned Date: " value={state.convertUTCtoLocal(v.DropAcceptedDate)} />
        </>
      )}
      {state.showAnswerRow && (
        <InviteActionsRow
          // The row's state holds the invite's values: another invite or status gets a new row.
          key={`${v.ClassDropID}/${v.ClassDropInviteID}/${v.InviteStatus}/${v.ApprovalMethod}`}
          approvalMethod={v.ApprovalMethod}
          classDropID={v.ClassDropID}
          classDropInviteID={v.ClassDropInviteID}
          inviteStatus={v.InviteStatus}
        />
      )}
      {state.staffDeleted && (
        <Typography sx={{ color: NOTE_RED, fontSize: px(24), px: '16px', py: '4px' }}>
          Your Staff Profile has been disabled. For more information, contact your studio manager.
        </Typography>
      )}
      {state.notTeacher && (
        <Typography sx={{ color: NOTE_RED, fontSize: px(24), px: '16px', py: '4px' }}>
          Your Staff Profile is not set as a teacher in Mindbody. For more information, contact your studio manager.
        </Typography>
      )}
      {v.InviteDeclined !== '' && v.InviteStatus === '2' && (
        <Block label="Declined Date: " value={state.convertUTCtoLocal(v.InviteDeclined)} />
      )}
      {v.InviteStatus === '5' && (
        <Block
          label="Invite Expired: "
          value="This invite has expired and is no longer available."
          valueBold
          testId="invite-expired"
        />
      )}
      {v.InviteStatus === '6' && (
        <Block
          label="Invite Removed: "
          value="This invite has been removed and is no longer available."
          valueBold
          testId="invite-removed"
        />
      )}
      {v.InviteStatus === '4' && v.InviteAccepted !== '' && v.ClassDropStatus === 'Open' && (
        <Block label="Marked Available On: " value={state.convertUTCtoLocal(v.InviteAccepted)} />
      )}
    </Box>
  );
}
