import {
  barItem,
  COLLEAGUE,
  expect,
  requestTomorrow,
  resetDemo,
  signedInPage,
  TEACHER,
  test,
  visibleCards,
} from './support/app';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a teacher asks for a substitute and a colleague takes the class', async ({ browser }) => {
  const colleague = await signedInPage(browser, COLLEAGUE);
  const teacher = await signedInPage(browser, TEACHER);

  await requestTomorrow(teacher, 'Midday Ride', 'Flight delayed');
  await expect(teacher.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();

  const card = colleague.getByTestId('push-card').filter({ hasText: 'Midday Ride' });
  await expect(card).toBeVisible();
  await card.getByText('New Sub Invite').click();
  await expect(colleague.getByRole('heading', { name: 'Invite Details' })).toBeVisible();
  await expect(colleague.getByText('Invited by:')).toBeVisible();
  await colleague.getByRole('button', { name: 'Accept', exact: true }).click();
  await colleague.getByRole('button', { name: 'YES' }).click();
  await colleague.getByRole('button', { name: 'Ok' }).click();
  await expect(colleague.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();

  await colleague.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(visibleCards(colleague).filter({ hasText: 'Midday Ride' })).toBeVisible();
  // The taken request has left the teacher's open requests and stands among the completed ones.
  await barItem(teacher, 'Open').click();
  await teacher.getByRole('tab', { name: 'Open Requests' }).click();
  await expect(visibleCards(teacher).filter({ hasText: 'Sunrise Vinyasa' }).first()).toBeVisible();
  await expect(visibleCards(teacher).filter({ hasText: 'Midday Ride' })).toHaveCount(0);
  await teacher.getByRole('button', { name: 'Completed', exact: true }).click();
  await teacher.getByRole('tab', { name: 'Completed Requests' }).click();
  await expect(visibleCards(teacher).filter({ hasText: 'Midday Ride' })).toBeVisible();
});

test('a cancelled request shows as cancelled on the invite page', async ({ browser }) => {
  const colleague = await signedInPage(browser, COLLEAGUE);
  const teacher = await signedInPage(browser, TEACHER);

  // The favourite colleague is chosen already.
  await requestTomorrow(teacher, 'Sunrise Vinyasa', 'Dentist');
  await expect(teacher.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();
  await expect(colleague.getByTestId('push-card').filter({ hasText: 'Sunrise Vinyasa' })).toBeVisible();

  await teacher.getByRole('tab', { name: /Requests/ }).click();
  // Cards come by class start: tomorrow's request is the first.
  await visibleCards(teacher).filter({ hasText: 'Sunrise Vinyasa' }).first().click();
  await expect(teacher.getByText('Dentist')).toBeVisible();
  await teacher.getByRole('button', { name: 'Cancel Request' }).click();
  await teacher.getByRole('button', { name: 'Confirm Cancel' }).click();
  await expect(teacher.getByText('You have successfully cancelled this request')).toBeVisible();
  await teacher.getByRole('button', { name: 'Ok' }).click();
  await expect(teacher.getByRole('heading', { name: 'Open', exact: true })).toBeVisible();

  const cancelled = colleague.getByTestId('push-card').filter({ hasText: 'Request Cancelled' });
  await expect(cancelled).toBeVisible();
  await cancelled.getByText('Request Cancelled').click();
  await expect(colleague.getByText('This substitution request was cancelled.')).toBeVisible();
});
