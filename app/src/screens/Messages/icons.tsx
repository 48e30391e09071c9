import SvgIcon from '@mui/material/SvgIcon';

// The inbox's own glyphs, drawn as inline SVG in the current colour.
const paths = {
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  arrow_drop_down: 'M7 10l5 5 5-5z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  inbox:
    'M19 3H4.99C3.88 3 3 3.9 3 5l-.01 14c0 1.1.89 2 2 2H19c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10z',
} as const;

export type MessageIconName = keyof typeof paths;

export function MessageIcon(props: { name: MessageIconName; size?: number | string; color?: string }) {
  return (
    <SvgIcon aria-hidden data-icon={props.name} sx={{ fontSize: props.size ?? 24, color: props.color }}>
      <path d={paths[props.name]} />
    </SvgIcon>
  );
}
