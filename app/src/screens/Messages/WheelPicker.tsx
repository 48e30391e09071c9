import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect, useRef } from 'react';
import { VirtualList } from '../common/VirtualList';

const ITEM_PX = 32;
const SHEET_PX = 200;
const PAD_PX = (SHEET_PX - ITEM_PX) / 2;

export interface WheelItem {
  text: string;
  color: string;
}

/**
 * A wheel of fixed-height items, opened at `initialItem`; the item that comes to rest in the middle
 * band after the user's own scroll (or that was tapped) is reported through `onSelected`.
 */
export function Wheel(props: {
  items: readonly WheelItem[];
  initialItem: number;
  onSelected: (index: number) => void;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(props.initialItem);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSelected = useRef(props.onSelected);
  onSelected.current = props.onSelected;
  // Only the user chooses. Opening at the remembered item scrolls the wheel too, and a remembered item
  // past the end of a shorter list is clamped by the browser to the last one: neither is a choice.
  const userMoved = useRef(false);
  const userInput = () => {
    userMoved.current = true;
  };

  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (index: number) => {
    if (index < 0 || index >= props.items.length || index === current.current) return;
    current.current = index;
    onSelected.current(index);
  };

  const onScroll = () => {
    if (!userMoved.current) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (el) pick(Math.round(el.scrollTop / ITEM_PX));
    }, 120);
  };

  return (
    <div style={{ position: 'relative', height: SHEET_PX }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: PAD_PX,
          height: ITEM_PX,
          borderTop: '1px solid #e0e0e0',
          borderBottom: '1px solid #e0e0e0',
          background: '#f7f7f7',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={box}
        role="listbox"
        aria-label={props.label}
        onScroll={onScroll}
        onWheel={userInput}
        onTouchStart={userInput}
        onPointerDown={userInput}
        onKeyDown={userInput}
        style={{
          position: 'relative',
          height: SHEET_PX,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          boxSizing: 'border-box',
          paddingTop: PAD_PX,
          paddingBottom: PAD_PX,
        }}
      >
        <VirtualList
          count={props.items.length}
          estimateSize={() => ITEM_PX}
          overscan={8}
          initialOffset={props.initialItem * ITEM_PX}
          row={(i) => {
            const item = props.items[i] as WheelItem;
            return (
              <div
                role="option"
                aria-selected={i === current.current}
                tabIndex={-1}
                onClick={() => {
                  box.current?.scrollTo?.({ top: i * ITEM_PX, behavior: 'smooth' });
                  pick(i);
                }}
                onKeyDown={() => undefined}
                style={{
                  height: ITEM_PX,
                  lineHeight: `${ITEM_PX}px`,
                  textAlign: 'center',
                  scrollSnapAlign: 'center',
                  color: item.color,
                  fontSize: 18,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  cursor: 'pointer',
                }}
              >
                {item.text}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** A modal bottom sheet 200 high; however it is closed, `onClose` runs once. */
export function WheelSheet(props: { open: boolean; onClose: () => void; label: string; children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { 'aria-label': props.label } }}
    >
      <div style={{ height: SHEET_PX, background: '#ffffff' }}>{props.children}</div>
    </Drawer>
  );
}
