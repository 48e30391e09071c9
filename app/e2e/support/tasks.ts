import { expect, type Locator, type Page } from '@playwright/test';

/** The teacher's task screens as a test drives them: the index and one list with its items. */
export class TaskScreens {
  constructor(readonly page: Page) {}

  /** The page on top: each answer pushes a fresh copy of the list, the older copies stay below it. */
  private top(): Locator {
    return this.page.locator('[data-page-id]:not([aria-hidden="true"])');
  }

  /** Opens the index from the side menu. */
  async openIndex(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).first().click();
    await this.page.getByRole('navigation', { name: 'Staff menu' }).getByText('Tasks', { exact: true }).click();
    await expect(this.page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  }

  cards(): Locator {
    return this.top().getByTestId('task-list-card');
  }

  header(): Locator {
    return this.top().getByTestId('task-header');
  }

  /** The open item of the list on top. */
  openItem(): Locator {
    return this.top().locator('[data-testid="task-item"][data-open="true"]');
  }

  item(n: number): Locator {
    return this.top().getByTestId('task-item').nth(n);
  }

  /** Taps Complete (or Update) on the open item and waits for the reloaded copy of the list. */
  async complete(expectedNextTitle?: string): Promise<void> {
    await this.openItem()
      .getByRole('button', { name: /^(Complete|Update)$/ })
      .click();
    if (expectedNextTitle) await expect(this.openItem().getByRole('heading')).toHaveText(expectedNextTitle);
  }
}

/** Switches a signed-in manager to the manager view and opens "Manage Tasks" from its menu. */
export async function openManagerTasks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Staff menu' }).getByRole('switch', { name: 'Manager View' }).click();
  // The manager's schedule opens with its side menu open.
  const menu = page.getByRole('navigation', { name: 'Manager menu' });
  await expect(menu).toBeVisible();
  await menu.getByText('Manage Tasks', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Manage Tasks' })).toBeVisible();
}
