/**
 * The phone field's mask: in a country's mask (such as "+1 (ddd) ddd-dddd") each "d" takes one
 * digit and every other character is written by the mask itself.
 */

/** The character limit as a number; undefined when its text is no positive whole number. */
export function charLimitOf(countryPhoneCharLimit: string): number | undefined {
  const t = countryPhoneCharLimit.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return n > 0 ? n : undefined;
}

/**
 * The mask in the input-mask library's pattern language: "d" becomes its digit slot "0" and every
 * other character is escaped, so that a "0", "a" or "[" of a country's mask stays a literal. The
 * mask is cut at the character limit: one mask character is one character of the text, so the
 * field can never hold more than the limit.
 */
export function phoneMaskPattern(countryPhoneRegX: string, countryPhoneCharLimit: string): string {
  const limit = charLimitOf(countryPhoneCharLimit);
  const chars = [...countryPhoneRegX];
  const kept = limit === undefined ? chars : chars.slice(0, limit);
  return kept.map((c) => (c === 'd' ? '0' : `\\${c}`)).join('');
}

/** The hint under the field: the mask with every "d" shown as "X". */
export function phoneHint(countryPhoneRegX: string): string {
  return countryPhoneRegX.replaceAll('d', 'X');
}

/** A complete number has exactly the limit's number of characters. */
export function isValidPhoneText(phoneText: string, countryPhoneCharLimit: string): boolean {
  const limit = charLimitOf(countryPhoneCharLimit);
  return limit !== undefined && [...phoneText].length === limit;
}
