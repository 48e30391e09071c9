import { memo, type ReactNode, type SyntheticEvent, useEffect, useMemo } from 'react';
import type { JsonObject } from '../../api/read';
import { debugLog } from '../../style/log';
import { firstCardsDrawn } from '../common/warmUp';
import { BuildGuard } from './BuildGuard';
import {
  type CardPerson,
  type CardVariant,
  type ClassCardModel,
  cardColors,
  classCardModel,
  readableRow,
} from './classCard';
import './classCard.css';
import { ArrowRightIcon, GroupIcon, PaperPlaneIcon } from './icons';

// A long day builds 200 cards at once: static looks live in one stylesheet, each card sets only
// its colours, and cards off screen are skipped by the browser until they scroll into view.

function hidePicture(e: SyntheticEvent<HTMLImageElement>): void {
  // A picture that cannot be loaded leaves its circle empty.
  e.currentTarget.style.visibility = 'hidden';
}

function Person({ person }: { person: CardPerson }) {
  return (
    <span className="orv-card__person">
      <span className="orv-card__picture">
        <img src={person.picture} alt="" loading="lazy" decoding="async" onError={hidePicture} />
      </span>
      <span className="orv-card__name">{person.name}</span>
    </span>
  );
}

export interface ClassCardProps {
  row: JsonObject;
  variant: CardVariant;
  myClassesOnly?: boolean;
  boardType?: string;
  showMissed?: boolean;
  /** Opens the route of a tapped card (pushed by the schedule, replacing the boards). */
  onOpen: (route: string) => void;
}

/** One row of the schedule or of a board as a tappable card. */
export const ClassCard = memo(function ClassCard(props: ClassCardProps) {
  const { row, variant, myClassesOnly, boardType, showMissed, onOpen } = props;
  const m = useMemo(
    () => classCardModel(row, variant, { myClassesOnly, boardType, showMissed }),
    [row, variant, myClassesOnly, boardType, showMissed],
  );
  if (m.hidden) return null;
  return (
    <ClassCardView model={m} onOpen={onOpen} rowClassName={variant === 'closed' ? 'orv-card--closed' : undefined} />
  );
});

export interface ClassCardViewProps {
  model: ClassCardModel;
  onOpen: (route: string) => void;
  /** A look of its own for the card's row (a stylesheet modifier). */
  rowClassName?: string;
  /** The invite counts on the teachers' line, at its right end, instead of on a line of their own. */
  countersInline?: boolean;
  /** The icon at the card's right edge: a small chevron, or a larger solid arrow. */
  edge?: 'chevron' | 'arrow';
}

/** A card drawn from its model; the model decides every text, colour and the route of a tap. */
export function ClassCardView(props: ClassCardViewProps) {
  const { model: m, onOpen } = props;
  const route = m.route;
  const counters = m.counters && (
    <div className={props.countersInline ? 'orv-card__counters orv-card__counters--inline' : 'orv-card__counters'}>
      <PaperPlaneIcon size={14} color={cardColors.green.css} />
      <span data-testid="card-sent">{m.counters.sent}</span>
      <GroupIcon size={14} color={cardColors.orange.css} style={{ marginLeft: 10 }} />
      <span data-testid="card-remaining">{m.counters.remaining}</span>
    </div>
  );
  return (
    <div className={props.rowClassName ? `orv-card-row ${props.rowClassName}` : 'orv-card-row'}>
      <button
        type="button"
        className={props.edge === 'arrow' ? 'orv-card orv-card--arrow' : 'orv-card'}
        data-testid="class-card"
        style={{ borderLeftColor: m.kindColor.css }}
        onClick={route === undefined ? undefined : () => onOpen(route)}
      >
        <div className="orv-card__body">
          {m.kindWord !== undefined && (
            <div className="orv-card__kind" data-testid="card-kind">
              <span style={{ color: m.kindColor.css }}>{m.kindWord}</span>
              {m.statusWord !== undefined && (
                <>
                  <ArrowRightIcon size={14} className="orv-card__arrow" />
                  <span style={{ color: m.statusColor.css }} data-testid="card-status">
                    {m.statusWord}
                  </span>
                </>
              )}
            </div>
          )}
          <div className="orv-card__title">{m.title}</div>
          {m.classDate !== undefined && <div className="orv-card__line orv-card__class-date">{m.classDate}</div>}
          <div className="orv-card__line">{m.dayLine}</div>
          <div className="orv-card__place">{m.placeLine}</div>
          {m.dateLines.map((line) => (
            <div key={line.label}>
              <span className="orv-card__date-label">{line.label}</span>{' '}
              <span className="orv-card__date-value">{line.value}</span>
            </div>
          ))}
          <div className="orv-card__label">{m.teacherLabel}</div>
          <div className="orv-card__people">
            <Person person={m.originalTeacher} />
            {m.newTeacher !== undefined && (
              <>
                <ArrowRightIcon size={14} className="orv-card__arrow" />
                <Person person={m.newTeacher} />
              </>
            )}
            {props.countersInline && counters}
          </div>
          {m.client !== undefined && (
            <>
              <div className="orv-card__label">Appointment Client:</div>
              <div className="orv-card__people">
                <Person person={m.client} />
              </div>
            </>
          )}
          {!props.countersInline && counters}
        </div>
      </button>
    </div>
  );
}

function cardFailed(error: unknown): void {
  debugLog('Card failed to build:', error instanceof Error ? error.message : String(error));
}

/**
 * A board's card. The boards leave no row out: an invite the teacher must answer cannot vanish,
 * so a row's values that cannot be shown read as missing and the card shows the rest. Should a
 * card still fail to build, the boards have no fallback page of their own: a bare card stands in.
 */
export function BoardCard(props: ClassCardProps) {
  const row = useMemo(() => readableRow(props.row), [props.row]);
  return (
    <BuildGuard resetKey={row} onError={cardFailed} fallback={() => <ClassCard {...props} row={EMPTY_ROW} />}>
      <ClassCard {...props} row={row} />
    </BuildGuard>
  );
}

const EMPTY_ROW: JsonObject = {};

/** The column of cards, with a thin divider between shown cards. */
export function CardList(props: { children: ReactNode }) {
  useEffect(() => firstCardsDrawn(), []);
  return <div className="orv-card-list">{props.children}</div>;
}
