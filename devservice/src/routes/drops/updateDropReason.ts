import { setDropReason } from '../../repos/drops';
import { loadDrop, requireDropOwner } from '../../requests';
import { refuse, success } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, key, script } from '../define';

export default script('/drops/updateDropReason.php', [
  action({
    method: 'POST',
    query: [key('ClassDropID'), key('dropreason')],
    headers: 'DA',
    handle(ctx) {
      const id = parseId(ctx.query.get('ClassDropID'), 'ClassDropID');
      // The edit screen may send an empty reason: it replaces the reason like any other.
      const reason = ctx.query.get('dropreason') ?? '';
      const d = loadDrop(ctx, id);
      requireDropOwner(ctx, d);
      if (d.drop.status !== 'Open') refuse(409, 'This request is no longer open.');
      setDropReason(ctx.db, id, reason);
      return success();
    },
  }),
]);
