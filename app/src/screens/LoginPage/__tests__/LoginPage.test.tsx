import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { LoginPage } from '../LoginPage';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const US = {
  countryCode: 'US',
  countryName: 'United States',
  countryPhoneRegX: '+1 (ddd) ddd-dddd',
  countryPhoneCharLimit: '17',
};

const UK = {
  countryCode: 'GB',
  countryName: 'United Kingdom',
  countryPhoneRegX: '+44 dddd dddddd',
  countryPhoneCharLimit: '15',
};

async function phoneField(): Promise<HTMLInputElement> {
  return (await screen.findByLabelText('Enter Phone Number')) as HTMLInputElement;
}

describe('the sign-in screen', () => {
  it('waits on "Initializing Login Page" until the stored values are read', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const read = kit.fake.preferences.getString.bind(kit.fake.preferences);
    kit.fake.preferences.getString = async (key) => {
      await gate;
      return read(key);
    };
    renderInNavigator(<LoginPage {...US} />);
    expect(screen.getByText('Initializing Login Page')).toBeInTheDocument();
    release();
    expect(await phoneField()).toBeInTheDocument();
  });

  it('types digits through the mask, refuses letters and stops at the limit', async () => {
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...US} />);
    const field = await phoneField();
    expect(field.value).toBe('+1 ');
    expect(screen.getByText('+1 (XXX) XXX-XXXX')).toBeInTheDocument();
    await user.type(field, '55x5a123');
    expect(field.value).toBe('+1 (555) 123');
    await user.type(field, '4567999');
    expect(field.value).toBe('+1 (555) 123-4567');
    expect(screen.getByText('17/17')).toBeInTheDocument();
  });

  it.each([
    ['with no stored number starts with "+1 " under another country', undefined, '+1 '],
    ['shows a stored number as it was stored, also under another mask', '+1 (555) 010-0001', '+1 (555) 010-0001'],
  ])('%s', async (_case, stored, shown) => {
    if (stored !== undefined) kit.fake.preferences.store.set('PhoneNumber', stored);
    renderInNavigator(<LoginPage {...UK} />);
    const field = await phoneField();
    expect(field.value).toBe(shown);
    // A render later the start text still stands unshaped.
    await waitFor(() => expect(screen.getByText(`${[...shown].length}/15`)).toBeInTheDocument());
    expect(field.value).toBe(shown);
  });

  it('shapes what the user types: "+1 " is not taken for a digit of the United Kingdom', async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...UK} />);
    const field = await phoneField();
    await user.type(field, '7911123456');
    expect(field.value).toBe('+44 7911 123456');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(kit.fake.preferences.store.get('PhoneNumber')).toBe('+44 7911 123456'));
    expect(new URLSearchParams(kit.http.sentTo('/device/getLoginPin.php')[0]?.body ?? '').get('PhoneNumber')).toBe(
      '+44 7911 123456',
    );
  });

  it('goes on from a stored number that fits the mask, after a deletion left it unshaped', async () => {
    kit.fake.preferences.store.set('PhoneNumber', '+1 (555) 010-0001');
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...US} />);
    const field = await phoneField();
    await user.type(field, '{Backspace}{Backspace}');
    expect(field.value).toBe('+1 (555) 010-00');
    await user.type(field, '27');
    expect(field.value).toBe('+1 (555) 010-0027');
  });

  it('says "Please enter a valid phone number" for an incomplete number and sends nothing', async () => {
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...US} />);
    await user.type(await phoneField(), '555123456');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Please enter a valid phone number')).toBeInTheDocument();
    expect(kit.http.sentTo('/device/getLoginPin.php')).toHaveLength(0);
  });

  it('keeps the form, idle, after a refused PIN request', async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 404, MobileDeviceTokenID: '' }));
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...US} />);
    await user.type(await phoneField(), '5551234567');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A PIN could not be sent to this number.');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-busy', 'false');
    expect((await phoneField()).value).toBe('+1 (555) 123-4567');
  });

  it('opens the PIN screen on top of itself after a granted PIN request', async () => {
    kit.http.on('POST', '/device/getLoginPin.php', replyJson({ ReturnCode: 200, MobileDeviceTokenID: 'tok-1' }));
    const user = userEvent.setup();
    renderInNavigator(<LoginPage {...US} />);
    await user.type(await phoneField(), '5551234567');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Validate Login')).toBeInTheDocument();
    await waitFor(() => expect(kit.fake.preferences.store.get('PhoneNumber')).toBe('+1 (555) 123-4567'));
  });
});
