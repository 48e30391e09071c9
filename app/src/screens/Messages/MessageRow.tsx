/*
 * Draws one inbox message as a card and wraps it in a frame that tells a tap from a swipe to the
 * left. The card reads its texts from an untyped record through the messageTexts helpers and keeps
 * no state, while the frame holds the drag and knows nothing about messages. A gesture runs
 * through pointer down, move and up, and the click that may follow is ignored if the move had
 * turned into a swipe. Deleting and opening are left to the callbacks passed in.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { HexColor, hexColorOr } from '../../style/HexColor';
import { spx } from '../common/units';
import { present, record, sentDateTime, textOf } from './messageTexts';

const DARK_GREY = new HexColor('ff212121');
const TEXT_DARK = '#424242';
const TEXT_MID = '#757575';

/** The bold grey time of a message: "01-05-2024 3:07 PM", or "no date sent". */
export function SentDateTimeText(props: { value: string | undefined; prefix?: string }) {
  const shown = sentDateTime(props.value);
  // The prefix goes only before a given value; for undefined or an empty string the text of
  // sentDateTime stands alone.
  const withPrefix = props.value === undefined || props.value === '' ? shown : `${props.prefix ?? ''}${shown}`;
  return <span style={{ fontWeight: 700, color: TEXT_MID, fontSize: spx(22) }}>{withPrefix}</span>;
}

function Tag(props: { text: string; background: string }) {
  return (
    <span
      style={{
        marginLeft: 6,
        padding: '1px 5px',
        borderRadius: 3,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: spx(18),
        background: props.background,
        flex: 'none',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Line clamping in CSS takes effect only together with the -webkit-box display, the vertical
 * orientation and the hidden overflow, so these belong together. Breaking anywhere keeps a long
 * unbroken word inside the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
});

/** The sender's round picture, shown only for an address that is not empty. */
export function SenderPicture(props: { src: string }) {
  if (props.src === '') return null;
  return (
    <img
      src={props.src}
      alt=""
      style={{
        width: spx(80),
        height: spx(80),
        borderRadius: '50%',
        objectFit: 'cover',
        background: '#f5f5f5',
        marginRight: 8,
        flex: 'none',
      }}
    />
  );
}

/** The card of one message record; any value may be missing or of the wrong kind. */
export function MessageCard(props: { message: unknown }) {
  const o = record(props.message);
  // An empty colour text becomes undefined, so hexColorOr receives no value instead of an unusable
  // one, with dark grey as the fallback.
  const edge = hexColorOr(textOf(o, 'typeHexColor', '') || undefined, DARK_GREY);
  const read = present(o, 'noteReadDate');
  // Undefined blanks the whole sender line, so a company name never appears in brackets without a
  // sender before it.
  const senderName = present(o, 'noteSenderName') ? textOf(o, 'noteSenderName') : undefined;
  return (
    <div
      data-testid="message-card"
      data-read={read ? 'true' : 'false'}
      style={{
        opacity: read ? 0.6 : 1,
        background: '#ffffff',
        borderRadius: 3,
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        borderLeft: `5px solid ${edge.css}`,
        padding: '8px 10px',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...clamp(3), flex: 1, fontWeight: 700, color: TEXT_DARK, fontSize: spx(26) }}>
          {textOf(o, 'noteTitleShort')}
        </span>
        {!present(o, 'noteSeenDate') && <Tag text="NEW" background="#ff5252" />}
        {present(o, 'noteDeleteDate') && <Tag text="DELETED" background="#9e9e9e" />}
      </div>
      <div style={{ ...clamp(4), color: TEXT_MID, fontSize: spx(22), marginTop: 4 }}>
        {textOf(o, 'noteMessageShort')}
      </div>
      <div style={{ fontWeight: 700, color: TEXT_DARK, fontSize: spx(22), marginTop: 6 }}>From:</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }} data-testid="sender-line">
        <SenderPicture src={textOf(o, 'noteSenderImg')} />
        <span style={{ fontWeight: 700, color: TEXT_DARK, fontSize: spx(22) }}>
          {senderName === undefined ? '' : `${senderName} - (${textOf(o, 'companyName')})`}
        </span>
      </div>
      {present(o, 'noteSendTime') && (
        <div style={{ marginTop: 4 }}>
          <span style={{ fontWeight: 700, color: TEXT_DARK, fontSize: spx(22) }}>Sent: </span>
          <SentDateTimeText value={textOf(o, 'noteSendTime')} />
        </div>
      )}
      {present(o, 'noteDeleteDate') && (
        <div style={{ marginTop: 2 }}>
          <span style={{ fontWeight: 700, color: TEXT_DARK, fontSize: spx(22) }}>Deleted: </span>
          <SentDateTimeText value={textOf(o, 'noteDeleteDate')} />
        </div>
      )}
    </div>
  );
}

/** A drag this far to the left (of the row's width) deletes; a shorter one springs back. */
const DISMISS_SHARE = 0.35;
/** A press that moved less than this is a tap. */
const TAP_SLOP_PX = 8;

/**
 * A row that a swipe from right to left dismisses; a swipe the other way does nothing. A tap that
 * was no swipe runs `onTap`.
 */
export function SwipeToDismiss(props: { onDismissed: () => void; onTap: () => void; children: ReactNode }) {
  // The horizontal offset in pixels, zero or negative, since the row moves only to the left.
  const [dx, setDx] = useState(0);
  // Set when a swipe deletes and not reset here, so the row takes no further press or tap while it
  // slides out.
  const [leaving, setLeaving] = useState(false);
  // The press in progress, or null. The id ties later moves to the pointer that started it; moved
  // turns true once the press counts as a swipe and stays so until the press ends.
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);
  // The click that ends a swipe is no tap.
  const swiped = useRef(false);
  const box = useRef<HTMLButtonElement>(null);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Cleared before the early return below, or the flag of an earlier swipe would swallow the
    // next tap.
    swiped.current = false;
    if (leaving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const x = e.clientX - d.x;
    // The movement must pass the slop and be more sideways than vertical: 10 px across and 4 px
    // down starts a swipe, while 10 px across and 12 px down does not.
    if (!d.moved && Math.abs(x) > TAP_SLOP_PX && Math.abs(x) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      swiped.current = true;
      // Capture keeps the move and up events coming to the button after the pointer leaves it. The
      // optional call covers environments without this method.
      box.current?.setPointerCapture?.(e.pointerId);
    }
    // A drag to the right is held at 0, yet it already counts as a swipe, so its click does not
    // open the message.
    if (d.moved) setDx(Math.min(0, x));
  };
  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    // A width of 0, as when nothing is laid out, would make the threshold 0 and let even a swipe
    // to the right delete; 1 avoids that.
    const width = box.current?.offsetWidth || 1;
    // On a row 400 px wide the limit is 140 px, measured at the point of release and not at the
    // farthest point reached.
    if (-Math.min(0, e.clientX - d.x) >= width * DISMISS_SHARE) {
      setLeaving(true);
      setDx(-width);
      props.onDismissed();
    } else {
      setDx(0);
    }
  };
  // The browser cancels the pointer when it takes a touch over for vertical scrolling, which pan-y
  // permits. The row then slides back and nothing is deleted.
  const cancel = () => {
    drag.current = null;
    setDx(0);
  };

  return (
    <div style={{ position: 'relative', background: '#fafafa', overflow: 'hidden', borderRadius: 3 }}>
      <button
        ref={box}
        type="button"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => {
          if (swiped.current || leaving) return;
          props.onTap();
        }}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          font: 'inherit',
          textAlign: 'left',
          transform: `translateX(${dx}px)`,
          transition: drag.current?.moved ? undefined : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {props.children}
      </button>
    </div>
  );
}

/** One inbox row: the card in its swipe frame. */
export function MessageRow(props: { message: unknown; onDelete: () => void; onOpen: () => void }) {
  return (
    <SwipeToDismiss onDismissed={props.onDelete} onTap={props.onOpen}>
      <MessageCard message={props.message} />
    </SwipeToDismiss>
  );
}
