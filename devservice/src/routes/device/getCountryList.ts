import { allCountries, type CountryRow, countryForLocale } from '../../repos/countries';
import { ok, refuse } from '../../wire/reply';
import { action, bare, key, script } from '../define';

const countryRow = (c: CountryRow) => ({
  CountryCode: c.country_code,
  CountryName: c.country_name,
  CountryPhoneRegX: c.phone_mask,
  CountryPhoneCharLimit: c.char_limit,
});

export default script('/device/getCountryList.php', [
  action({
    method: 'GET',
    query: [bare('getCountryMatch'), key('Local')],
    headers: 'none',
    auth: 'none',
    handle(ctx) {
      const locale = ctx.query.get('Local') ?? '';
      if (locale.trim() === '') refuse(400, 'Local missing');
      const match = countryForLocale(ctx.db, locale);
      return ok({ message: match ? [countryRow(match)] : [] });
    },
  }),
  action({
    method: 'GET',
    query: [bare('getCountryList')],
    headers: 'D',
    auth: 'none',
    handle: (ctx) => ok({ message: [{ CountryList: allCountries(ctx.db).map(countryRow) }] }),
  }),
]);
