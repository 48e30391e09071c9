import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useScreenScaling } from '../../../style/scaling';
import { ChevronRightIcon } from '../../Class/icons';
import { ProfileGlyph } from '../../common/ProfileGlyph';
import { spx } from '../../common/units';
import { wrapAnywhere } from '../../common/wrap';
import type { ProfileCardState } from './ProfileCardState';

// The cards of a staff profile, one module for the manager's view of a staff member and the
// teacher's own profile.

const GREY_700 = '#616161';

/** The profile's list: on white, 30 px narrower than the screen and centred. */
export function ProfileColumn(props: { children: ReactNode }) {
  return (
    <div style={{ background: '#ffffff', minHeight: '100%' }}>
      <div style={{ width: 'calc(100% - 30px)', margin: '0 auto', padding: '12px 0 24px' }}>{props.children}</div>
    </div>
  );
}

/** The round picture of the header, 150 design units scaled by the screen width; a tap opens it when given. */
export function ProfileAvatar(props: { src: string; onTap?: () => void; label: string }) {
  const scaling = useScreenScaling();
  const size = 150 * scaling.spPx;
  const picture = (
    <img
      src={props.src}
      alt=""
      data-testid="profile-picture"
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', background: '#eeeeee' }}
    />
  );
  if (!props.onTap) return <div style={{ flex: 'none' }}>{picture}</div>;
  return (
    <ButtonBase aria-label={props.label} onClick={props.onTap} sx={{ borderRadius: '50%', flex: 'none' }}>
      {picture}
    </ButtonBase>
  );
}

export function ProfileName(props: { name: string }) {
  return <div style={{ ...wrapAnywhere, fontWeight: 700, fontSize: spx(39), color: '#424242' }}>{props.name}</div>;
}

const cardStyle = (accent: string) =>
  ({
    background: '#FAFAFA',
    borderRadius: 3,
    borderLeft: `5px solid ${accent}`,
    boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
    padding: '10px 12px',
    boxSizing: 'border-box',
  }) as const;

function CardContent(props: {
  title: string;
  titleSize: number;
  glyph: number;
  glyphSize?: number;
  accent: string;
  count?: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...wrapAnywhere, fontWeight: 700, color: GREY_700, fontSize: spx(props.titleSize) }}>
        {props.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <ProfileGlyph codePoint={props.glyph} size={props.glyphSize ?? 28} color={props.accent} />
        {props.count !== undefined && (
          <span data-testid="count" style={{ ...wrapAnywhere, fontWeight: 700, fontSize: spx(39), color: GREY_700 }}>
            {props.count}
          </span>
        )}
      </div>
    </div>
  );
}

/** A counter card of the two counter rows; it does not react to taps. */
export function CounterCard(props: {
  title: string;
  count: string | null;
  accent: string;
  glyph: number;
  glyphSize?: number;
}) {
  return (
    <section aria-label={props.title} style={{ ...cardStyle(props.accent), flex: 1, minWidth: 0 }}>
      <CardContent
        title={props.title}
        titleSize={24}
        glyph={props.glyph}
        glyphSize={props.glyphSize}
        accent={props.accent}
        count={props.count ?? ''}
      />
    </section>
  );
}

/** The two counter rows: classes in the next 7 days and all future, open requests and open invites. */
export function upcomingClassesBlock(state: ProfileCardState) {
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
      <CounterCard title="Classes Next 7 Days" count={state.classesNext7Days} accent="#212121" glyph={59392} />
      <CounterCard title="All Future Classes" count={state.upcomingClasses} accent="#212121" glyph={59392} />
    </div>
  );
}

export function requestInviteBlock(state: ProfileCardState) {
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
      <CounterCard title="Open Requests" count={state.openRequests} accent="#FF5722" glyph={59417} />
      <CounterCard title="Open Invites" count={state.openInvites} accent="#4CAF50" glyph={59404} glyphSize={26} />
    </div>
  );
}

/** A full-width block that opens another screen: title, glyph, count and a chevron. */
export function ProfileBlock(props: {
  title: string;
  count?: string | null;
  accent: string;
  glyph: number;
  titleSize: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ ...cardStyle(props.accent), width: '100%', mt: '10px', textAlign: 'left', justifyContent: 'flex-start' }}
    >
      <CardContent
        title={props.title}
        titleSize={props.titleSize}
        glyph={props.glyph}
        accent={props.accent}
        count={props.count === undefined ? undefined : (props.count ?? '')}
      />
      <ChevronRightIcon size={spx(30)} color="#757575" />
    </ButtonBase>
  );
}

/** The accents and glyphs of the authorization kinds. */
export const KIND_BLOCKS = {
  Location: { title: 'Authorized Locations', accent: '#dca43a', glyph: 59419 },
  'Class Type': { title: 'Authorized Class Types', accent: '#8e51c3', glyph: 59396 },
  Group: { title: 'Authorized Groups', accent: '#c351b8', glyph: 59403 },
} as const;
