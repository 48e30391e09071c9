import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ProfileGlyph } from '../../common/ProfileGlyph';
import { spx } from '../../common/units';
import { VirtualList } from '../../common/VirtualList';

/** A page heading: the kind's glyph in its colour, the bold text, a thin grey rule under them. */
export function SectionHeading(props: { glyph: number; color: string; text: string }) {
  return (
    <div style={{ borderBottom: '1px solid #E0E0E0', paddingBottom: 8, marginBottom: 8 }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, fontSize: spx(30), color: '#424242' }}>
        <ProfileGlyph codePoint={props.glyph} size={24} color={props.color} />
        {props.text}
      </h2>
    </div>
  );
}

/** Border, fill and text of a row, by kind, when held. */
export const KIND_COLOURS = {
  Location: ['#ffdb96', '#fff8eb', '#dca43a'],
  'Class Type': ['#e0bcff', '#f6ebff', '#8e51c3'],
  Group: ['#ffbef9', '#ffe6fd', '#c351b8'],
} as const;
export const NOT_HELD = ['#cccccc', '#f0f0f0', '#b0b0b0'] as const;

/** The heading of each kind: glyph, colour and text. */
export const KIND_HEADINGS = {
  Location: { glyph: 59419, color: '#dca43a', text: 'Authorized Locations' },
  'Class Type': { glyph: 59396, color: '#8e51c3', text: 'Authorized Class Types' },
  Group: { glyph: 59403, color: '#c351b8', text: 'Authorized Groups' },
} as const;

/** A row of an authorizations page: the name at the left, a count at the right; a switch when it has `onTap`. */
export function AuthRowBox(props: {
  colours: readonly [string, string, string];
  assigned: boolean;
  text: string;
  count?: string;
  onTap?: () => void;
}) {
  const [border, fill, textColour] = props.colours;
  const content = (
    <>
      <span style={{ flex: 1, textAlign: 'left', overflowWrap: 'anywhere' }}>{props.text}</span>
      {props.count !== undefined && <span style={{ marginLeft: 8 }}>{props.count}</span>}
    </>
  );
  const box = {
    display: 'flex',
    width: '100%',
    boxSizing: 'border-box',
    alignItems: 'center',
    margin: '4px 0',
    padding: '10px 12px',
    border: `1px solid ${border}`,
    backgroundColor: fill,
    color: textColour,
    borderRadius: '5px',
    fontWeight: 700,
    fontSize: spx(26),
  } as const;
  if (!props.onTap) {
    return (
      <div data-testid="auth-row" data-assigned={props.assigned} style={box}>
        {content}
      </div>
    );
  }
  return (
    <ButtonBase
      role="switch"
      aria-checked={props.assigned}
      data-testid="auth-row"
      data-assigned={props.assigned}
      onClick={props.onTap}
      sx={box}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * The rows of an authorizations page that are not hidden, built only for those in and near the
 * window. Row boxes placed one after another collapse their 4 px margins (`collapsing`); rows that
 * hold their boxes inside a box of their own keep both margins.
 */
export function AuthRows(props: {
  rows: readonly unknown[];
  hidden: (row: unknown) => boolean;
  row: (row: unknown, index: number) => ReactNode;
  collapsing: boolean;
}) {
  const { rows, hidden, row } = props;
  const shown = rows.flatMap((r, i) => (hidden(r) ? [] : [i]));
  return (
    <VirtualList
      count={shown.length}
      estimateSize={() => 50}
      rowMargins={props.collapsing ? { top: 4, bottom: 4 } : undefined}
      row={(i) => {
        const at = shown[i] ?? 0;
        return row(rows[at], at);
      }}
    />
  );
}

/** The column heads of an authorizations page. */
export function ColumnHeads(props: { left: ReactNode; right?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#757575',
        fontWeight: 700,
        fontSize: spx(22),
        margin: '6px 0',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>{props.left}</span>
      {props.right !== undefined && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>{props.right}</span>
      )}
    </div>
  );
}
