import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonObject } from '../../api/read';
import { Countdown } from '../../style/Countdown';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner } from '../common/panels';
import { spx } from '../common/units';
import { VirtualList } from '../common/VirtualList';
import { type BackButtonLook, DIVIDER, ExpiredPage } from './parts';
import type { TaskAnswerScreenState } from './TaskAnswerScreenState';
import { TaskItemCard } from './TaskItemCard';
import type { TaskItem } from './taskItem';

/** "Expire Time:" and the countdown to the list's expiry. */
export function ExpireTime(props: { expiredTime: string; currentTime: string }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: spx(26) }}>Expire Time:</Typography>
      <Countdown expiredTime={props.expiredTime} currentTime={props.currentTime} style={{ fontSize: spx(28) }} />
    </Box>
  );
}

/**
 * The item cards of a list, built only for the items in and near the window. An item shown open,
 * scrolled away and built again, shows open at once rather than opening a second time.
 */
export function TaskItemRows(props: {
  count: number;
  itemKey: (index: number) => string;
  isOpen: (index: number) => boolean;
  /** Draws item `index`; `appear` is false when the item had been shown open before. */
  item: (index: number, appear: boolean) => ReactNode;
}) {
  const [shownOpen] = useState(() => new Set<string>());
  const { count, itemKey, isOpen, item } = props;
  return (
    <VirtualList
      count={count}
      estimateSize={(i) => (isOpen(i) ? 320 : 56)}
      rowKind={(i) => (isOpen(i) ? 'open' : 'closed')}
      row={(i) => (
        <OpenMemory shownOpen={shownOpen} id={itemKey(i)} open={isOpen(i)}>
          {(appear) => item(i, appear)}
        </OpenMemory>
      )}
    />
  );
}

function OpenMemory(props: {
  shownOpen: Set<string>;
  id: string;
  open: boolean;
  children: (appear: boolean) => ReactNode;
}) {
  const { shownOpen, id, open } = props;
  const [appear] = useState(() => !shownOpen.has(id));
  useEffect(() => {
    if (open) shownOpen.add(id);
  }, [shownOpen, id, open]);
  return props.children(appear);
}

/** The item cards of a header, in a block with a line above and below. */
export function ItemBlock(props: { state: TaskAnswerScreenState; entry: JsonObject }) {
  const { state, entry } = props;
  const items = state.taskListItems;
  return (
    <Box sx={{ mt: '12px', borderTop: `1px solid ${DIVIDER}`, borderBottom: `1px solid ${DIVIDER}` }}>
      <TaskItemRows
        count={items.length}
        // An item's place is part of its card (its number, its step).
        itemKey={(i) => `${items[i]?.CompanyTaskItemClassID}-${i}`}
        isOpen={(i) => state.currentStep === String(i)}
        item={(i, appear) => (
          <TaskItemCard
            state={state}
            index={i}
            item={items[i] as TaskItem}
            entry={entry}
            last={i === items.length - 1}
            appear={appear}
          />
        )}
      />
    </Box>
  );
}

/** The body shared by the answering screens: spinner, the expired page or the header cards, in a pull-down list. */
export function TaskAnswerBody(props: {
  state: TaskAnswerScreenState;
  header: (entry: JsonObject) => ReactNode;
  onBackToLists: () => void;
  backLook?: BackButtonLook;
}) {
  const { state } = props;
  if (state.loadStatus !== 'Complete') return <CentredSpinner />;
  return (
    <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
      {state.isExpired ? (
        <ExpiredPage onBack={props.onBackToLists} look={props.backLook} />
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ pb: '16px' }}>
          {state.taskDetails.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: header rows have no identity of their own
            <Box key={i}>{props.header(entry)}</Box>
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}
