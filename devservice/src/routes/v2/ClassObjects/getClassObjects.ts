import { boardCards, cardContext } from '../../../cards';
import { ok, refuse } from '../../../wire/reply';
import { parseDay } from '../../../wire/values';
import { action, date, key, lit, script } from '../../define';

export default script('/v2/ClassObjects/getClassObjects.php', [
  action({
    method: 'POST',
    query: [date('StartDate'), lit('ClassType', 'OpenInvites'), key('showInviteHistory')],
    headers: 'DA',
    handle(ctx) {
      const start = parseDay(ctx.query.get('StartDate'), 'StartDate');
      const history = ctx.query.get('showInviteHistory');
      if (history !== 'true' && history !== 'false') refuse(400, 'Bad showInviteHistory');
      return ok({ message: [{ ClassList: boardCards(cardContext(ctx), 'OpenInvites', start, history === 'true') }] });
    },
  }),
  action({
    method: 'POST',
    query: [date('StartDate'), lit('ClassType', 'OpenDrops')],
    headers: 'DA',
    handle(ctx) {
      const start = parseDay(ctx.query.get('StartDate'), 'StartDate');
      return ok({ message: [{ ClassList: boardCards(cardContext(ctx), 'OpenDrops', start) }] });
    },
  }),
]);
