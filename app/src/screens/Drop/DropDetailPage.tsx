import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo, useSyncExternalStore } from 'react';
import './invitees.css';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { showDialog } from '../../style/dialog';
import {
  colorGray,
  colorGrayDark,
  colorGraySuperLight,
  colorGreen,
  primaryColor,
  whiteColor,
} from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp, useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { RowPicture } from '../common/RowPicture';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { grey700, redAccent } from './colors';
import { DropDetailPageState, type DropDetailsBody, type InvitedRow } from './DropDetailPageState';
import { LoadingPage, RequestFrame } from './parts';

const px = (n: number) => `${sp(n)}px`;

/** The request details screen of the route "RequestDetails/:ClassDropID". */
export function DropDetailPage(props: { classDropID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new DropDetailPageState({ ...props, nav }));

  return (
    <RequestFrame title="Request Details">
      {state.loadStatus === undefined ? (
        <LoadingPage />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          {state.body ? <DetailsContent state={state} body={state.body} /> : <NeverLoaded />}
        </PullToRefresh>
      )}
    </RequestFrame>
  );
}

// The first load failed: the page says so and a pull-down tries again, instead of a blank page.
function NeverLoaded() {
  return (
    <Box sx={{ p: '24px', textAlign: 'center' }} data-testid="details-not-loaded">
      <Typography sx={{ fontWeight: 700, fontSize: px(34), color: grey700 }}>Failed to Load</Typography>
      <Typography sx={{ fontSize: px(30), color: grey700 }}>Pull down to refresh.</Typography>
    </Box>
  );
}

function Thin() {
  return <Divider sx={{ borderColor: colorGray.css, mx: '10px', my: '10px' }} />;
}

const InviteeRow = memo(function InviteeRow({ row }: { row: InvitedRow }) {
  return (
    <div className="orv-invited">
      <div className="orv-invited-row" data-testid="invitee">
        <RowPicture src={row.imageURL} />
        <div className="orv-invited-who">
          <p className="orv-invited-name">{row.name}</p>
          {row.answer !== '' && <p className="orv-invited-answer">{row.answer}</p>}
        </div>
        <div className="orv-invited-badge" style={{ backgroundColor: row.badge.color }}>
          {row.badge.text}
        </div>
      </div>
    </div>
  );
});

function DetailsContent({ state, body }: { state: DropDetailPageState; body: DropDetailsBody }) {
  const h = body.header;
  return (
    <Box sx={{ backgroundColor: '#ffffff', pb: '24px' }}>
      <Box sx={{ p: '16px' }}>
        <Typography sx={{ fontWeight: 700, color: primaryColor.css, fontSize: px(36) }}>
          {h.ClassDescriptionName}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: colorGrayDark.css, fontSize: px(30) }}>
          {`${h.companyName} - ${h.locationName}`}
        </Typography>
        <Typography sx={{ fontSize: px(28) }}>
          {`${h.WeekDayName} ${h.mboStartTimeFormatted}-${h.mboEndDateTimeFormatted}`}
        </Typography>
        <Typography sx={{ fontSize: px(28) }}>{h.mboStartDateFormatted}</Typography>
      </Box>
      {body.levelName !== '' && (
        <>
          <Thin />
          <Box sx={{ px: '16px' }} data-testid="level-block">
            <Typography sx={{ fontSize: px(30) }}>Level Name:</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: px(34) }}>{body.levelName}</Typography>
          </Box>
        </>
      )}
      <Box sx={{ height: 25, backgroundColor: colorGraySuperLight.css, my: '8px' }} />
      <Box sx={{ px: '16px' }}>
        <Typography sx={{ fontSize: px(30) }}>Request Status:</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: px(30), mb: '8px' }}>{body.status}</Typography>
        <Typography sx={{ fontSize: px(30) }}>Reason:</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: px(30) }}>{body.reason}</Typography>
      </Box>
      <Thin />
      {state.allTeachersInvited ? (
        <Box sx={{ px: '16px' }}>
          <Typography sx={{ fontSize: px(30) }}>Invites:</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: px(30) }}>All authorized staff members were invited.</Typography>
        </Box>
      ) : (
        <>
          <Typography sx={{ fontWeight: 700, fontSize: px(30), px: '16px' }}>Invited:</Typography>
          <Box>
            <VirtualList
              count={body.invited.length}
              estimateSize={() => 72}
              row={(i) => <InviteeRow row={body.invited[i] as (typeof body.invited)[number]} />}
            />
          </Box>
        </>
      )}
      <Box sx={{ px: '16px', mt: '16px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: px(30), mb: '8px' }}>Actions:</Typography>
        <ActionRow state={state} />
      </Box>
    </Box>
  );
}

function ActionRow({ state }: { state: DropDetailPageState }) {
  if (!state.isOpen) return <Typography sx={{ fontWeight: 700 }}>This request has been closed.</Typography>;
  const label = { fontWeight: 700, fontSize: px(30), textTransform: 'none', color: '#ffffff' } as const;
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <Button
        variant="contained"
        onClick={() => state.editDrop()}
        sx={{ ...label, flex: 1, backgroundColor: primaryColor.css, '&:hover': { backgroundColor: primaryColor.css } }}
      >
        Edit
      </Button>
      <Button
        variant="contained"
        onClick={() => openConfirmation(state)}
        sx={{ ...label, flex: 1, backgroundColor: redAccent, '&:hover': { backgroundColor: redAccent } }}
      >
        Cancel Request
      </Button>
    </Box>
  );
}

function openConfirmation(state: DropDetailPageState): void {
  void showDialog<true>(
    (close) => {
      state.setConfirmationCloser(() => close(true));
      return <CancelConfirmation state={state} onNo={() => close(true)} />;
    },
    { 'aria-labelledby': 'cancel-confirmation-title' },
  ).then(() => state.setConfirmationCloser(undefined));
}

function CancelConfirmation({ state, onNo }: { state: DropDetailPageState; onNo: () => void }) {
  // The dialog follows the page's state, so Confirm Cancel shows its spinner while the call runs.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useScreenScaling();
  const label = { fontWeight: 700, fontSize: px(30), textTransform: 'none', color: '#ffffff' } as const;
  return (
    <Box sx={{ p: '24px' }}>
      <Typography
        id="cancel-confirmation-title"
        component="h2"
        sx={{ fontWeight: 700, color: primaryColor.css, fontSize: px(36), textAlign: 'center' }}
      >
        Are you sure you want to cancel this request?
      </Typography>
      <Typography sx={{ mt: '12px' }}>
        Once you confrim, you cannot go back. You will have to recreate the request.
      </Typography>
      <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button
          variant="contained"
          onClick={onNo}
          sx={{ ...label, backgroundColor: redAccent, '&:hover': { backgroundColor: redAccent } }}
        >
          No
        </Button>
        <Button
          variant="contained"
          aria-label="Confirm Cancel"
          aria-busy={state.isCancelling ? true : undefined}
          onClick={() => void state.confirmCancel()}
          sx={{ ...label, backgroundColor: colorGreen.css, '&:hover': { backgroundColor: colorGreen.css } }}
        >
          {state.isCancelling ? <FadingCircleSpinner color={whiteColor} size={sp(39)} /> : 'Confirm Cancel'}
        </Button>
      </Box>
    </Box>
  );
}
