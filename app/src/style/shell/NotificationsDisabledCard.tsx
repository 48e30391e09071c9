import { showOverlayCard } from '../OverlayHost';
import { sp } from '../scaling';

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** The card that asks the user to switch notifications on, shown for 6 s at the top. */
export function showNotificationsDisabledCard(): void {
  showOverlayCard({
    position: 'top',
    durationMs: 6000,
    render: (dismiss) => (
      <div className="orv-paper orv-notice-card">
        <div style={{ flex: 1 }}>
          <p className="orv-text" style={{ color: '#ff5722', fontWeight: 700, fontSize: sp(30) }}>
            Notifications Disabled
          </p>
          <p className="orv-text" style={{ fontWeight: 100, fontSize: sp(28) }}>
            To receive important notifications, please go to your settings for Tavrino and enable push notifications.
          </p>
        </div>
        <button type="button" aria-label="Close" className="orv-tap orv-round-button" onClick={dismiss}>
          <CloseIcon />
        </button>
      </div>
    ),
  });
}
