import { Fragment, lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo } from 'react';
import { afterFirstCards, firstCardsDrawn } from '../common/warmUp';
import { CardList } from './ClassCard';
import './cardList.css';

/**
 * A day of up to this many cards is drawn as a plain column: a usual day, drawn without the
 * virtual list's code, which a start then need not fetch before its first card.
 */
export const PLAIN_CARD_COUNT = 50;

/** The cards drawn at once while the virtual list's code is still on its way. */
const CARDS_BEFORE_THE_LIST = 12;

const fetchVirtualList = () => import('../common/VirtualList');
const VirtualList = lazy(async () => ({ default: (await fetchVirtualList()).VirtualList }));
// Fetched once the first cards are drawn, so a long day or a long board finds it ready.
afterFirstCards(() => void fetchVirtualList().catch(() => undefined));

const divided = (i: number) => (i === 0 ? 'orv-vcard' : 'orv-vcard orv-vcard--divided');

/**
 * The column of class cards, with a thin divider between cards; a long one is built only for the
 * cards in and near the window. `count` and `card` name the cards to show: rows that show no card
 * are left out by the caller.
 */
export function VirtualCardList(props: {
  count: number;
  card: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
}) {
  const { count, card, rowKey } = props;
  if (count <= PLAIN_CARD_COUNT) return <PlainCards count={count} card={card} rowKey={rowKey} />;
  return (
    <Suspense fallback={<PlainCards count={CARDS_BEFORE_THE_LIST} card={card} rowKey={rowKey} />}>
      <FirstCardsDrawn />
      <VirtualList
        count={count}
        row={card}
        rowKey={rowKey}
        estimateSize={() => 260}
        rowClassName={divided}
        paddingEnd={48}
      />
    </Suspense>
  );
}

/**
 * The cards of the rows that show one, in the reply's order. A card already built is drawn again
 * when `rows`, `hidden` or `card` change: the caller memoises the two functions on what they read.
 */
export function ShownCardList<R>(props: {
  rows: readonly R[];
  hidden: (row: R) => boolean;
  card: (row: R, index: number) => ReactNode;
}) {
  const { rows, hidden, card } = props;
  // The places in the reply of the rows that show a card.
  const shown = useMemo(() => rows.flatMap((row, i) => (hidden(row) ? [] : [i])), [rows, hidden]);
  const draw = useCallback((i: number) => card(rows[shown[i] ?? 0] as R, i), [rows, shown, card]);
  const rowKey = useCallback((i: number) => shown[i] ?? i, [shown]);
  return <VirtualCardList count={shown.length} card={draw} rowKey={rowKey} />;
}

function PlainCards(props: {
  count: number;
  card: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
}) {
  const cards: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) cards.push(<Fragment key={props.rowKey?.(i) ?? i}>{props.card(i)}</Fragment>);
  return <CardList>{cards}</CardList>;
}

function FirstCardsDrawn() {
  useEffect(() => firstCardsDrawn(), []);
  return null;
}
