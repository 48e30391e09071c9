import { HexColor, hexColorOr } from '../style/HexColor';
import { sp } from '../style/scaling';
import { isWebAddress, type PushNote } from './pushNote';

const BLACK = new HexColor('#000000');

/**
 * The foreground card of a push message. Its texts are plain text, never markup; its colour falls
 * back to black when the service's text is no colour; the sender picture loads only from http(s).
 */
export function PushCard(props: { note: PushNote; onOpen: () => void; onClose: () => void }) {
  const { note } = props;
  const color = hexColorOr(note.noteTypeHexColor, BLACK);
  const picture = note.noteSenderImg !== '' && isWebAddress(note.noteSenderImg) ? note.noteSenderImg : '';
  return (
    <div className="orv-paper orv-push-card" data-testid="push-card">
      <button type="button" className="orv-tap orv-push-card__open" onClick={props.onOpen}>
        {picture !== '' && (
          <span className="orv-push-card__avatar">
            <img src={picture} alt="" />
          </span>
        )}
        <span>
          <span className="orv-text orv-block" style={{ color: color.css, fontWeight: 700, fontSize: sp(28) }}>
            {note.noteTitleShort}
          </span>
          <span className="orv-text orv-block" style={{ fontWeight: 100, fontSize: sp(22) }}>
            {note.noteMessageShort}
          </span>
        </span>
      </button>
      <button type="button" aria-label="Close" className="orv-tap orv-round-button" onClick={props.onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}
