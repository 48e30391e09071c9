/*
 * Draws one of a fixed set of icons as an inline SVG, looked up by name in a table of path data
 * and coloured by the caller.
 */
import SvgIcon from '@mui/material/SvgIcon';

// Material icon shapes of the request and invite screens, drawn inline.
const paths = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  check_box_outline_blank: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  check_box:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  check_circle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * Taken from the table's keys, so a new shape becomes a valid name at once and removing one breaks
 * its users at compile time.
 */
export type RequestIconName = keyof typeof paths;

/**
 * Hidden from screen readers, so the meaning must also be given by nearby text or a label.
 */
export function RequestIcon(props: { name: RequestIconName; color: string; size?: number | string }) {
  // A number means pixels, 24 giving '24px'; a string passes unchanged, and without a size the
  // `SvgIcon` default applies.
  const size = props.size === undefined ? undefined : typeof props.size === 'number' ? `${props.size}px` : props.size;
  return (
    <SvgIcon aria-hidden data-icon={props.name} sx={{ color: props.color, fontSize: size }}>
      <path d={paths[props.name]} />
    </SvgIcon>
  );
}
