import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { HexColor } from './HexColor';
import { cssColor } from './HexColor';

const CYCLE_MS = 1200;
const DOTS = 12;

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** The app's loading spinner: 12 dots on a circle fading in turn, one turn per 1200 ms. */
export function FadingCircleSpinner(props: { color: HexColor | string; size: number }) {
  const color = cssColor(props.color);
  const dot = props.size * 0.15;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: 'relative', width: props.size, height: props.size, flex: 'none' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${i * (360 / DOTS)}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              margin: '0 auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              backgroundColor: color,
              opacity: 0,
              animation: `${fade} ${CYCLE_MS}ms ease-in-out infinite both`,
              // Negative delays start every dot mid-cycle, so the ring is full from the first frame.
              animationDelay: `${(i * CYCLE_MS) / DOTS - CYCLE_MS}ms`,
            },
          }}
        />
      ))}
    </Box>
  );
}
