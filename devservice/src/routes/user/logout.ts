import { revokeLogin } from '../../repos/devices';
import { refuse, success } from '../../wire/reply';
import { action, script } from '../define';

export default script('/user/logout.php', [
  action({
    method: 'GET',
    query: [],
    headers: 'DA',
    auth: 'self',
    handle(ctx) {
      const login = ctx.login;
      if (!ctx.device || !login || login.status === 'revoked') refuse(401, 'Invalid credentials');
      revokeLogin(ctx.db, login.api_token, ctx.nowUtc);
      return success();
    },
  }),
]);
