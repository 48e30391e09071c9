import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { getQuerySize, useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { SafeHtml } from '../common/SafeHtml';
import { appBarTitle, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { MessageIcon } from './icons';
import { SenderPicture, SentDateTimeText } from './MessageRow';
import { MessagesState } from './MessagesState';
import { present, textOf } from './messageTexts';

function senderLine(message: Record<string, unknown>): string {
  const company = textOf(message, 'companyName');
  return present(message, 'noteSenderName') ? `${textOf(message, 'noteSenderName')} - (${company})` : company;
}

function MessageBody(props: { state: MessagesState }) {
  const { state } = props;
  const message = state.message;
  if (message === undefined) return <FailedToLoad onRetry={() => state._onRefresh()} />;
  const long = state.noteMessageLong ?? '';
  const scale = getQuerySize();
  return (
    <PullToRefresh controller={state.pullDownControl} onRefresh={() => state._onRefresh()}>
      <div style={{ padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h2 style={{ margin: 0, fontWeight: 700, color: '#424242', fontSize: spx(36), textAlign: 'left' }}>
          {state.noteTitleLong}
        </h2>
        <div data-testid="message-text" style={{ overflowY: 'auto', fontSize: `${16 * scale.textScaleFactor}px` }}>
          {long.includes('</') ? (
            <SafeHtml html={long} onLinkTap={(href) => state.openLink(href)} />
          ) : (
            <div style={{ whiteSpace: 'pre-wrap', color: '#616161', overflowWrap: 'anywhere' }}>{long}</div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }} data-testid="sender-line">
          <SenderPicture src={textOf(message, 'noteSenderImg')} />
          <span style={{ fontWeight: 700, color: '#424242', fontSize: spx(24) }}>{senderLine(message)}</span>
        </div>
        <SentDateTimeText value={state.noteSendTime} prefix="Sent: " />
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #bdbdbd', margin: '4px 0' }} />
        <Button
          variant="contained"
          disableElevation
          disabled={state.isDeleting}
          startIcon={<MessageIcon name="delete" color="#ffffff" />}
          onClick={() => void state.confirmDelete()}
          sx={{ backgroundColor: '#ff5252', color: '#ffffff', '&:hover': { backgroundColor: '#ff5252' } }}
        >
          Delete Message
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<MessageIcon name="arrow_back" color="#ffffff" />}
          onClick={() => state.goToInbox()}
          sx={{ backgroundColor: '#9e9e9e', color: '#ffffff', '&:hover': { backgroundColor: '#9e9e9e' } }}
        >
          Go Back
        </Button>
      </div>
    </PullToRefresh>
  );
}

/** One message in full: its long title and text, the sender, the time, delete and back. */
export function MessagesPage(props: { notificationDetailID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new MessagesState({ notificationDetailID: props.notificationDetailID, nav }));
  return (
    <ScreenFrame
      title={appBarTitle('Message Details')}
      drawerAtStart
      actions={
        <IconButton aria-label="Back" edge="end" onClick={() => state.goToInbox()}>
          <MessageIcon name="arrow_back" color="#ffffff" />
        </IconButton>
      }
      bottomBar={<BottomNavBarWidget />}
    >
      {state.loadStatus !== 'Complete' ? <CentredSpinner /> : <MessageBody state={state} />}
    </ScreenFrame>
  );
}
