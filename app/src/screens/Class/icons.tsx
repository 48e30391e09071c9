/*
 * Every exported icon passes its props and its shapes to the private `Svg` wrapper, which sets the
 * size, colour and line style for all of them. An icon is drawn in one of two ways: outlined by
 * default, or solid when it adds `fill` after the spread props.
 */
import type { CSSProperties, ReactNode } from 'react';

// Small line icons of our own, drawn on a 24 x 24 grid in the current colour.

interface IconProps {
  size: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * `color` becomes the CSS colour that `currentColor` reads, so an icon given none takes its
 * parent's text colour. The caller's `style` is spread last and can override both `color` and
 * `flex`; `flex: 'none'` keeps the icon from shrinking in a tight row. Screen readers skip the
 * drawing, so a button holding just an icon needs its own label.
 */
function Svg(props: IconProps & { children: ReactNode; fill?: boolean }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={props.className}
      style={{ color: props.color, flex: 'none', ...props.style }}
      fill={props.fill ? 'currentColor' : 'none'}
      stroke={props.fill ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {props.children}
    </svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 5l7 7-7 7" />
    </Svg>
  );
}

export function ArrowRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 12h15M13 6l6 6-6 6" />
    </Svg>
  );
}

export function PaperPlaneIcon(props: IconProps) {
  return (
    <Svg {...props} fill>
      <path d="M2.5 20.5 22 12 2.5 3.5 2.5 10l13 2-13 2z" />
    </Svg>
  );
}

export function GroupIcon(props: IconProps) {
  return (
    <Svg {...props} fill>
      <circle cx="8.5" cy="8" r="3.5" />
      <circle cx="16.5" cy="9" r="3" />
      <path d="M1.5 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5z" />
      <path d="M16.5 13.5c3.3 0 6 2.2 6 5.5v1h-5.2c0-2.6-.9-4.8-2.6-6.3.6-.1 1.2-.2 1.8-.2z" />
    </Svg>
  );
}

/**
 * `evenodd` leaves the bar and the dot unpainted, as holes in the triangle. After `z` the pen is
 * back at 11,9, so `m0 8.5` starts the dot at 11,17.5.
 */
export function WarningIcon(props: IconProps) {
  return (
    <Svg {...props} fill>
      <path d="M12 2.5 1 21.5h22zM11 9h2v6.5h-2zm0 8.5h2v2h-2z" fillRule="evenodd" />
    </Svg>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 3.5v4.5H15" />
    </Svg>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.5l3.5 2" />
    </Svg>
  );
}

export function ScheduleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </Svg>
  );
}
