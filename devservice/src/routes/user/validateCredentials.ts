import { refuse, success } from '../../wire/reply';
import { action, script } from '../define';

export default script('/user/validateCredentials.php', [
  action({
    method: 'GET',
    query: [],
    headers: 'DA',
    auth: 'self',
    handle(ctx) {
      if (!ctx.device || !ctx.login || ctx.login.status === 'revoked') refuse(501, 'Invalid');
      return success();
    },
  }),
]);
