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
    <div
      role="alert"
      className="orv-paper orv-slide-card"
      style={{ backgroundColor: cssOf(n.backgroundColor), border: `2px solid ${cssOf(n.borderColor)}` }}
    >
      <div className="orv-slide-card__texts">
        <p className="orv-text" style={{ color: cssOf(n.titleColor), fontWeight: 700, fontSize: n.titleSize }}>
          {n.title}
        </p>
        <p className="orv-text" style={{ color: cssOf(n.messageColor), fontSize: n.messageSize }}>
          {n.message}
        </p>
      </div>
      <button
        type="button"
        aria-label="Close"
        className="orv-tap orv-round-button orv-round-button--end"
        onClick={onClose}
      >
        <CloseIcon color={cssOf(n.iconColor)} />
      </button>
    </div>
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
