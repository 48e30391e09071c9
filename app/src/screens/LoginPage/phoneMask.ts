import { IMask } from 'react-imask';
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

/** The text shaped by the country's mask, as if it had been typed into the field. */
export function applyPhoneMask(text: string, countryPhoneRegX: string, countryPhoneCharLimit: string): string {
  const masked = IMask.createMask({ mask: phoneMaskPattern(countryPhoneRegX, countryPhoneCharLimit) });
  masked.resolve(text);
  return masked.value;
}

/**
 * The first edit of the field's start text ("+1 " or the stored number, shown as it stands). A
 * pure deletion leaves the rest unshaped. Once something is typed the mask takes over: a start
 * text that already fits the country's format goes on with what was typed, one that does not
 * (the "+1 " under another country's mask) is not taken for typed digits, so only the typed
 * characters go through the mask.
 */
export function editStartText(
  startText: string,
  edited: string,
  countryPhoneRegX: string,
  countryPhoneCharLimit: string,
): { text: string; masked: boolean } {
  const before = [...startText];
  const after = [...edited];
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const typed = after.slice(head, after.length - tail).join('');
  if (typed === '') return { text: edited, masked: false };
  const kept = before.slice(0, head).join('') + before.slice(before.length - tail).join('');
  const fits = applyPhoneMask(kept, countryPhoneRegX, countryPhoneCharLimit).startsWith(kept);
  return { text: applyPhoneMask(fits ? edited : typed, countryPhoneRegX, countryPhoneCharLimit), masked: true };
}
