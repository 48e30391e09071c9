import { expect, MANAGER, resetDemo, signIn, switchToManagerView, test, topPage } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo manager opens the approvals, both tabs and the details of a request', async ({ page }) => {
  await signIn(page, MANAGER);
  const menu = await switchToManagerView(page);
  await menu.getByText('Sub Approvals').click();

  await expect(page.getByRole('heading', { name: 'Sub Approvals' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Waiting for Approval' })).toHaveAttribute('aria-selected', 'true');
  const cards = topPage(page).getByTestId('class-card');
  // Two requests have an invitee who is available and waits for approval.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Waiting Approval');
  await expect(cards.first()).toContainText('Sunrise Vinyasa');

  await page.getByRole('tab', { name: 'Open Requests' }).click();
  await expect(page.getByRole('tab', { name: 'Open Requests' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Open');
  await expect(cards.first()).not.toContainText('Waiting Approval');

  // The request with an available invitee: Sunrise Vinyasa, asked for by Maya Chen.
  await cards.filter({ hasText: 'Sunrise Vinyasa' }).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  const card = topPage(page).getByTestId('request-card');
  await expect(card).toContainText('Family event');
  await expect(card).toContainText('Sent: 4');
  await expect(card).toContainText('Approval: 1');
  await expect(topPage(page).getByTestId('invitee-row')).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Show Additional Authorized Staff' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();

  // Back returns to the list, still on the tab chosen.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('tab', { name: 'Open Requests' })).toHaveAttribute('aria-selected', 'true');
});

test('a push naming an accepted request opens its details, which lead to the latest request', async ({
  page,
  request,
}) => {
  await signIn(page, MANAGER);
  // Give the push stream a moment to connect after sign-in.
  await page.waitForTimeout(500);
  const sent = await request.post('/dev/push', {
    data: {
      userID: 1002,
      typeCode: 'DropAccepted',
      title: 'Request Accepted',
      text: 'Marcus Lee will teach Spin Express.',
      appRoute: 'AdminRequestDetailPage/5009',
      keyID: '5009',
    },
  });
  expect(sent.ok()).toBe(true);
  await page.getByTestId('push-card').getByText('Request Accepted').click();

  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(topPage(page).getByTestId('request-status')).toHaveText('Completed');
  await expect(topPage(page).getByTestId('scheduled-teacher')).toContainText('Marcus Lee');
  await expect(topPage(page).getByTestId('original-teacher')).toContainText('Leo Martins');
  await page.getByRole('button', { name: 'Visit Latest Request' }).click();
  await expect(topPage(page).getByTestId('request-card')).toContainText('Marcus is unavailable');
  await expect(topPage(page).getByTestId('request-status')).toHaveText('Open');
});
