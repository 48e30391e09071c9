import { addFavourite, removeFavourite } from '../../repos/favourites';
import { staffById } from '../../repos/staff';
import { refuse, success } from '../../wire/reply';
import { parseId } from '../../wire/values';
import { action, bare, type CallerCtx, key, script } from '../define';

function favourite(ctx: CallerCtx, on: boolean) {
  const id = parseId(ctx.query.get('CompanyStaffID'), 'CompanyStaffID');
  const staff = staffById(ctx.db, id);
  if (!staff || !ctx.caller.staff.some((s) => s.company_id === staff.company_id)) refuse(404, 'Staff member not found');
  if (on) addFavourite(ctx.db, ctx.caller.userId, id);
  else removeFavourite(ctx.db, ctx.caller.userId, id);
  return success();
}

export default script('/staff/favorites.php', [
  action({
    method: 'POST',
    query: [bare('addFavorite'), key('CompanyStaffID')],
    headers: 'DA',
    handle: (ctx) => favourite(ctx, true),
  }),
  action({
    method: 'POST',
    query: [bare('removeFavorite'), key('CompanyStaffID')],
    headers: 'DA',
    handle: (ctx) => favourite(ctx, false),
  }),
]);
