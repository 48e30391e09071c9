import type { HexColor } from './HexColor';
import { cssColor } from './HexColor';

// The dots are the same for every spinner: one set of elements. Their look is in index.html, whose
// splash draws this spinner before any script has run.
const DOTS = Array.from({ length: 12 }, (_, i) => (
  // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
  <span key={i} />
));

/** The app's loading spinner: 12 dots on a circle fading in turn, one turn per 1200 ms. */
export function FadingCircleSpinner(props: { color: HexColor | string; size: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      className="orv-spinner"
      style={{ width: props.size, height: props.size, color: cssColor(props.color) }}
    >
      {DOTS}
    </div>
  );
}
