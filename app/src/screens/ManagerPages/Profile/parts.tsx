import { ProfileGlyph } from '../../common/ProfileGlyph';
import { spx } from '../../common/units';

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
