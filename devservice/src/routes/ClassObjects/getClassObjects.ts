import { type Board, boardCards, cardContext } from '../../cards';
import { ok } from '../../wire/reply';
import { parseDay } from '../../wire/values';
import { action, type CallerCtx, date, lit, script } from '../define';

// The completed boards live under the older path, without "/v2".
const completed = (board: Board) =>
  action({
    method: 'POST',
    query: [date('StartDate'), lit('ClassType', board)],
    headers: 'DA',
    handle(ctx: CallerCtx) {
      const start = parseDay(ctx.query.get('StartDate'), 'StartDate');
      return ok({ message: [{ ClassList: boardCards(cardContext(ctx), board, start) }] });
    },
  });

export default script('/ClassObjects/getClassObjects.php', [
  completed('CompletedInvites'),
  completed('CompletedDrops'),
]);
