import type { ReactNode } from 'react';
import { VirtualList } from '../common/VirtualList';
import './cardList.css';

const divided = (i: number) => (i === 0 ? 'orv-vcard' : 'orv-vcard orv-vcard--divided');

/**
 * The column of class cards of a long list, with a thin divider between cards, built only for the
 * cards in and near the window. `count` and `card` name the cards to show: rows that show no card
 * are left out by the caller.
 */
export function VirtualCardList(props: {
  count: number;
  card: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
}) {
  return (
    <VirtualList
      count={props.count}
      row={props.card}
      rowKey={props.rowKey}
      estimateSize={() => 260}
      rowClassName={divided}
      paddingEnd={48}
    />
  );
}
