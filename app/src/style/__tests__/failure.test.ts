/*
 * Pins the failure envelopes to their exact JSON text, once from failureEnvelopeText and once by
 * stringifying the object, so key order and wording must agree in both. The guard must accept each
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { failureEnvelope, failureEnvelopeText, isFailureEnvelope } from '../failure';

describe('FailureEnvelope', () => {
  it.each([
    [502, '{"ReturnCode":502,"Message":"Failed to call api"}'],
    [503, '{"ReturnCode":503,"Message":"Failed to call api"}'],
    [504, '{"ReturnCode":504,"Message":"Failed to call api"}'],
    [
      505,
      '{"ReturnCode":505,"Message":"Failed to connect to Tavrino. Please connect to the internet or restart the application."}',
    ],
  ] as const)('%i is written as %s', (code, textValue) => {
    expect(failureEnvelopeText(code)).toBe(textValue);
    expect(JSON.stringify(failureEnvelope(code))).toBe(textValue);
    expect(isFailureEnvelope(failureEnvelope(code))).toBe(true);
  });

  // A failure code alone is not enough: 503 without a Message is refused.
  it.each([[{ ReturnCode: 200, message: [] }], [{ ReturnCode: 503 }], [null], ['x']])('%j is no envelope', (v) => {
    expect(isFailureEnvelope(v)).toBe(false);
  });
});
