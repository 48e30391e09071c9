import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { DialogHost } from '../../../style/DialogHost';
import { type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { StaffInfo, showStaffInfo } from '../StaffInfo';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ANN = {
  firstName: 'Ann',
  lastName: 'Lee',
  mobilePhone: '+1 555 0100',
  emailAddress: 'ann@studio.test',
  imageURL: 'https://img.test/ann.png',
};

describe('the staff contact dialog', () => {
  it('without a phone number fades Call and Text and makes them inert; Email still writes', async () => {
    const user = userEvent.setup();
    render(<StaffInfo {...ANN} mobilePhone="" />);
    for (const name of ['Call', 'Text']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveAttribute('aria-disabled', 'true');
      expect(button).toHaveStyle({ opacity: '0.3' });
      await user.click(button);
    }
    expect(kit.fake.links.opened).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(kit.fake.links.opened).toEqual(['mailto:ann@studio.test']);
  });

  it("calls and texts the member's number", async () => {
    const user = userEvent.setup();
    render(<StaffInfo {...ANN} />);
    await user.click(screen.getByRole('button', { name: 'Call' }));
    await user.click(screen.getByRole('button', { name: 'Text' }));
    expect(kit.fake.links.opened).toEqual(['tel:+1%20555%200100', 'sms:+1%20555%200100']);
  });

  it('shows the default avatar for a member without a picture, and the full name with its blank', () => {
    render(<StaffInfo {...ANN} lastName="" imageURL="" />);
    expect(screen.getByRole('img')).toHaveAttribute('src', config.defaultAvatarUrl);
    expect(screen.getByRole('heading').textContent).toBe('Ann ');
  });

  it('keeps the values it was opened with', () => {
    const { rerender } = render(<StaffInfo {...ANN} />);
    rerender(<StaffInfo {...ANN} firstName="Bea" />);
    expect(screen.getByRole('heading').textContent).toBe('Ann Lee');
  });

  it('opens as a dialog that Close shuts', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void showStaffInfo(ANN).then(() => {
        closed = true;
      });
    });
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
