import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../api/read';
import { Countdown } from '../../style/Countdown';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner } from '../common/panels';
import { spx } from '../common/units';
import { type BackButtonLook, DIVIDER, ExpiredPage } from './parts';
import type { TaskAnswerScreenState } from './TaskAnswerScreenState';
import { TaskItemCard } from './TaskItemCard';

/** "Expire Time:" and the countdown to the list's expiry. */
export function ExpireTime(props: { expiredTime: string; currentTime: string }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: spx(26) }}>Expire Time:</Typography>
      <Countdown expiredTime={props.expiredTime} currentTime={props.currentTime} style={{ fontSize: spx(28) }} />
    </Box>
  );
}

/** The item cards of a header, in a block with a line above and below. */
export function ItemBlock(props: { state: TaskAnswerScreenState; entry: JsonObject }) {
  const items = props.state.taskListItems;
  return (
    <Box sx={{ mt: '12px', borderTop: `1px solid ${DIVIDER}`, borderBottom: `1px solid ${DIVIDER}` }}>
      {items.map((item, i) => (
        <TaskItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: an item's place is part of its card (its number, its step)
          key={`${item.CompanyTaskItemClassID}-${i}`}
          state={props.state}
          index={i}
          item={item}
          entry={props.entry}
          last={i === items.length - 1}
        />
      ))}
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
