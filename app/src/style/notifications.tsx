import { Box, Card, IconButton, Typography } from '@mui/material';
import { cssColor as cssOf, type HexColor } from './HexColor';
import { showOverlayCard } from './OverlayHost';

/** A colour: a `HexColor` or a CSS colour text. */
export type Colour = HexColor | string;

/** A slide-in banner. */
export interface SlideNotification {
  title: string;
  /** Font size of the title; undefined keeps the default. */
  titleSize: number | undefined;
  titleColor: Colour;
  message: string;
  messageColor: Colour;
  messageSize: number | undefined;
  backgroundColor: HexColor;
  /** Colour of the card's 2 px border. */
  borderColor: HexColor;
  iconColor: Colour;
  /** How long the card stays, in milliseconds. */
  duration: number;
  /** "top" or "bottom"; any other text means the top. */
  position: string;
}

export function CloseIcon({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6 18 18M18 6 6 18" stroke={color} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export function SlideCard({ n, onClose }: { n: SlideNotification; onClose: () => void }) {
  return (
    <Card
      role="alert"
      elevation={5}
      sx={{
        mx: '5px',
        bgcolor: cssOf(n.backgroundColor),
        border: `2px solid ${cssOf(n.borderColor)}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              color: cssOf(n.titleColor),
              fontWeight: 700,
              ...(n.titleSize !== undefined && { fontSize: n.titleSize }),
            }}
          >
            {n.title}
          </Typography>
          <Typography
            sx={{ color: cssOf(n.messageColor), ...(n.messageSize !== undefined && { fontSize: n.messageSize }) }}
          >
            {n.message}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} edge="end">
          <CloseIcon color={cssOf(n.iconColor)} />
        </IconButton>
      </Box>
    </Card>
  );
}

/** Shows the banner and returns at once; it goes after its duration or on its close icon. */
function slideMessage(n: SlideNotification): void {
  showOverlayCard({
    position: n.position,
    durationMs: n.duration,
    render: (dismiss) => <SlideCard n={n} onClose={dismiss} />,
  });
}

export const notifications = { slideMessage };
