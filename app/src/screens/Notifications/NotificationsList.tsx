import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { LoadCycleBody } from '../common/LoadCycleViews';
import { appBarTitle, BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { present, record, sentDateTime, textOf } from '../Messages/messageTexts';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { NotificationsListState } from './NotificationsListState';

const DARK_GREY = '#212121';

function borderColour(type: string): string {
  if (type === 'DropAccepted') return style.noteDropAccepted.css;
  if (type === 'NewDirectMessage') return style.noteNewDirectMessage.css;
  return DARK_GREY;
}

/** The time line of a card: "Sent: 01-05-2024 3:07 PM", or "no date sent". */
export function timeLine(value: string): string {
  return value === '' ? sentDateTime(value) : `Sent: ${sentDateTime(value)}`;
}

/** One notification; any value may be missing or of the wrong kind. */
export function NotificationCard(props: { row: unknown; onTap: () => void }) {
  const o = record(props.row);
  const status = textOf(o, 'notificationStatus');
  const time = present(o, 'notificationProcessedDate') ? textOf(o, 'notificationProcessedDate') : '';
  return (
    <button
      type="button"
      data-testid="notification-card"
      data-status={status}
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        opacity: status === '1' ? 0.6 : 1,
        background: '#ffffff',
        border: 'none',
        borderLeft: `6px solid ${borderColour(textOf(o, 'notificationType'))}`,
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        padding: '8px 10px',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            fontWeight: 700,
            color: '#424242',
            fontSize: spx(26),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {textOf(o, 'notificationName')}
        </span>
        {status === '0' && (
          <span
            style={{
              background: '#4CAF50',
              color: '#ffffff',
              fontWeight: 700,
              fontSize: spx(18),
              borderRadius: 3,
              padding: '1px 5px',
            }}
          >
            NEW
          </span>
        )}
      </span>
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
          color: '#757575',
          fontSize: spx(22),
          marginTop: 4,
          overflowWrap: 'anywhere',
        }}
      >
        {textOf(o, 'notificationShortDesc')}
      </span>
      <span style={{ display: 'block', fontWeight: 700, color: '#757575', fontSize: spx(22), marginTop: 4 }}>
        {timeLine(time)}
      </span>
    </button>
  );
}

/** The notifications, built only for those in and near the window. */
function NotificationRows({ state }: { state: NotificationsListState }) {
  const rows = state.notificationRows ?? [];
  const row = (i: number) => {
    const o = record(rows[i]);
    return (
      <NotificationCard
        row={rows[i]}
        onTap={() =>
          void state.updateNotificationRead(
            textOf(o, 'notificationType'),
            textOf(o, 'notificationTypeID'),
            textOf(o, 'NotificationID'),
          )
        }
      />
    );
  };
  return <VirtualList count={rows.length} row={row} estimateSize={() => 110} gap={2} />;
}

/** The signed-in user's notifications; a tap marks one read and opens what it is about. */
export function NotificationsList() {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new NotificationsListState({ nav }));
  return (
    <ScreenFrame
      title={appBarTitle('Notifications')}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget />}
    >
      <LoadCycleBody state={state} failedText="Failed to Load" failedIcon>
        <div style={{ padding: '6px 8px', background: '#ffffff' }}>
          <NotificationRows state={state} />
        </div>
      </LoadCycleBody>
    </ScreenFrame>
  );
}
