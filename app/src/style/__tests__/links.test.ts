/*
 * Checks how _launchButton builds a link from a value and a kind and passes it to the platform's
 * link port. The fake port stores each URL in opened, or throws when failing is set; both are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Platform, platform } from '../../platform';
import { _launchButton } from '../links';

let opened: string[];
let failing: boolean;

beforeEach(() => {
  opened = [];
  failing = false;
  const links = {
    open: async (url: string) => {
      if (failing) throw new Error('No app can open the link');
      opened.push(url);
    },
  };
  platform.install({ links } as unknown as Platform);
});

describe('_launchButton', () => {
  // SMS and Email have their own schemes; an unknown or empty kind falls back to tel. A space is
  // encoded, while +, brackets and @ stay readable.
  it.each([
    ['+1 (555) 010-1234', 'Call', 'tel:+1%20(555)%20010-1234'],
    ['5550101234', 'SMS', 'sms:5550101234'],
    ['', 'SMS', 'sms:'],
    ['jane.doe@example.com', 'Email', 'mailto:jane.doe@example.com'],
    ['5550101234', 'Fax', 'tel:5550101234'],
    ['5550101234', '', 'tel:5550101234'],
  ])('%j as %j opens %s', async (value, kind, url) => {
    await _launchButton(value, kind);
    expect(opened).toEqual([url]);
  });

  it('keeps a service value from adding recipients, a subject or a body', async () => {
    // In mailto a raw "?" starts the header fields and "&" separates them. Encoded as %3F and %26,
    // they remain part of the address.
    await _launchButton('a@b.com?cc=x@y.com&body=hi', 'Email');
    await _launchButton('5550101234?body=pay now', 'SMS');
    await _launchButton('5550101234;ext=9#', 'Call');
    expect(opened).toEqual([
      'mailto:a@b.com%3Fcc%3Dx@y.com%26body%3Dhi',
      'sms:5550101234%3Fbody%3Dpay%20now',
      'tel:5550101234%3Bext%3D9%23',
    ]);
    for (const url of opened) expect(url).not.toMatch(/[?&;#]/);
  });

  it('ignores a launch that fails', async () => {
    failing = true;
    await expect(_launchButton('5550101234', 'Call')).resolves.toBeUndefined();
  });
});
