import IMask from 'imask';
import { describe, expect, it } from 'vitest';
import { editStartText, isValidPhoneText, phoneHint, phoneMaskPattern } from '../phoneMask';

/** What the field shows after `typed` was entered through the mask. */
function through(mask: string, limit: string, typed: string): string {
  const masked = IMask.createMask({ mask: phoneMaskPattern(mask, limit) });
  masked.resolve(typed);
  return masked.value;
}

describe('the phone mask', () => {
  it.each([
    [
      'digits fill the slots and the mask writes its literals',
      '+1 (ddd) ddd-dddd',
      '17',
      '5551234567',
      '+1 (555) 123-4567',
    ],
    ['letters and signs are refused', '+1 (ddd) ddd-dddd', '17', '55a5-1x2', '+1 (555) 12'],
    ['input past the mask is refused', '+1 (ddd) ddd-dddd', '17', '555123456789', '+1 (555) 123-4567'],
    ['the limit cuts a mask longer than itself', '+44 dddd dddddd', '10', '7911123456', '+44 7911 1'],
    ['literal "0" and "a" of a mask stay literals', '+20 a ddd', '9', '123', '+20 a 123'],
    ['the stored text keeps its literals', '+1 (ddd) ddd-dddd', '17', '+1 (555) 123-4567', '+1 (555) 123-4567'],
  ])('%s', (_case, mask, limit, typed, shown) => {
    expect(through(mask, limit, typed)).toBe(shown);
  });

  it('shows every "d" of the mask as "X" in the hint', () => {
    expect(phoneHint('+1 (ddd) ddd-dddd')).toBe('+1 (XXX) XXX-XXXX');
  });

  it.each([
    ['+1 (555) 123-4567', '17', true],
    ['+1 (555) 123-456', '17', false],
    ['+1 (555) 123-4567', '18', false],
    ['+1 (555) 123-4567', 'x', false],
  ])('"%s" with the limit "%s" is valid: %s', (phone, limit, valid) => {
    expect(isValidPhoneText(phone, limit)).toBe(valid);
  });

  it.each([
    ['a typed digit after "+1 " under the UK mask', '+1 ', '+1 7', 'UK', { text: '+44 7', masked: true }],
    ['a typed digit after "+1 " under the US mask', '+1 ', '+1 5', 'US', { text: '+1 (5', masked: true }],
    ['a deletion keeps the start text unshaped', '+1 ', '+1', 'UK', { text: '+1', masked: false }],
    ['typing into an emptied field', '', '7', 'UK', { text: '+44 7', masked: true }],
    [
      'a stored number that fits goes on with the digit',
      '+1 (555) 010-000',
      '+1 (555) 010-0009',
      'US',
      { text: '+1 (555) 010-0009', masked: true },
    ],
    [
      'a stored number of another format gives way',
      '+1 (555) 010-000',
      '+1 (555) 010-0009',
      'UK',
      { text: '+44 9', masked: true },
    ],
  ] as const)('the start text: %s', (_case, start, edited, country, result) => {
    const [mask, limit] = country === 'UK' ? ['+44 dddd dddddd', '15'] : ['+1 (ddd) ddd-dddd', '17'];
    expect(editStartText(start, edited, mask, limit)).toEqual(result);
  });
});
