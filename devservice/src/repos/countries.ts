import type { Db } from '../db/open';

export interface CountryRow {
  country_code: string;
  country_name: string;
  phone_mask: string;
  char_limit: string;
}

export function allCountries(db: Db): CountryRow[] {
  return db
    .prepare(
      'SELECT country_code, country_name, phone_mask, char_limit FROM countries ORDER BY sort_order, country_code',
    )
    .all() as CountryRow[];
}

/** The country of a locale ("en-US" is read as "en_US"), else of its language ("en"). */
export function countryForLocale(db: Db, locale: string): CountryRow | undefined {
  const normal = locale.trim().replace(/-/g, '_');
  const [language = '', region] = normal.split('_');
  const candidates = [
    normal,
    region ? `${language.toLowerCase()}_${region.toUpperCase()}` : '',
    language.toLowerCase(),
  ];
  const find = db.prepare(
    `SELECT c.country_code, c.country_name, c.phone_mask, c.char_limit
       FROM country_locales l JOIN countries c USING (country_code) WHERE l.locale = ?`,
  );
  for (const candidate of candidates) {
    if (!candidate) continue;
    const row = find.get(candidate) as CountryRow | undefined;
    if (row) return row;
  }
  return undefined;
}
