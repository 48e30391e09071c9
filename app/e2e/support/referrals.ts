import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';

/** Opens an item of the staff side menu. */
export async function openMenuItem(page: Page, item: string): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Staff menu' }).filter({ visible: true });
  // A menu left open on the page below is still open when that page shows again.
  if ((await menu.count()) === 0) {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  }
  await menu.getByText(item, { exact: true }).click();
}

/** The screen "My Managers". */
export class TeamMembersScreen {
  constructor(private readonly page: Page) {}
  heading = () => this.page.getByRole('heading', { name: 'My Managers' });
  cards = () => this.page.getByTestId('manager-card').filter({ visible: true });
  card = (name: string) => this.cards().filter({ hasText: name });
  headers = () => this.page.getByTestId('company-header').filter({ visible: true });
  search = () => this.page.getByRole('textbox', { name: 'Search managers' });
}

/** The screen "Referral Studio List". */
export class StudioListScreen {
  constructor(private readonly page: Page) {}
  heading = () => this.page.getByRole('heading', { name: 'Referral Studio List' });
  brand = (name: string) => this.page.getByRole('button', { name });
}

/** The screen "Referral Profile". */
export class ReferralProfileScreen {
  constructor(private readonly page: Page) {}
  heading = () => this.page.getByRole('heading', { name: 'Referral Profile' });
  tab = (name: 'QR Code' | 'Referrals' | 'Settings') => this.page.getByRole('tab', { name });
  shareLink = () => this.page.getByRole('button', { name: 'Share Link' });
  counter = (key: string) => this.page.getByTestId(`counter-${key}`);

  /** Reads the QR card as Chromium drew it, with a QR reader. */
  async decodeQrCard(): Promise<string | undefined> {
    const png = (await this.page.getByTestId('qr-box').screenshot()).toString('base64');
    const pixels = await this.page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    }, png);
    const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height, {
      inversionAttempts: 'attemptBoth',
    });
    return found?.data;
  }
}

/** The referral list behind a counter, and the location and staff lists. */
export class ReferralRowsScreen {
  constructor(private readonly page: Page) {}
  rows = () => this.page.getByTestId('referral-row').filter({ visible: true });
}

export async function expectHeading(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}
