import { Card, IconButton, Typography } from '@mui/material';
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
      <Card sx={{ mx: '4px', display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}>
        <div style={{ flex: 1 }}>
          <Typography sx={{ color: '#ff5722', fontWeight: 700, fontSize: sp(30) }}>Notifications Disabled</Typography>
          <Typography sx={{ fontWeight: 100, fontSize: sp(28) }}>
            To receive important notifications, please go to your settings for Tavrino and enable push notifications.
          </Typography>
        </div>
        <IconButton aria-label="Close" onClick={dismiss}>
          <CloseIcon />
        </IconButton>
      </Card>
    ),
  });
}
