import type { ReactNode } from 'react';
import './navbar.css';

/** Whether a counter shows a badge: every text but exactly "0" does, the empty text included. */
export function showsBadge(counter: string): boolean {
  return counter !== '0';
}

/** A count on an icon: the text on the standard red circle at the icon's top end. */
export function CountBadge(props: { count: string; textColor: string; fontSize: number; children: ReactNode }) {
  return (
    <span className="orv-badge">
      {props.children}
      <span
        className="orv-badge__count"
        data-testid="count-badge"
        style={{ color: props.textColor, fontSize: props.fontSize }}
      >
        {props.count}
      </span>
    </span>
  );
}
