/*
 * These tests render the whole schedule screen over a fake transport and a fake device, and check
 * the day tiles, the cards, the fallback panels and the navigation. One reply carries both the
 * rows and the days, so most tests set it with `answer`, call `show` and read the screen. Reports
 * and pushed routes are collected to check what leaves the screen. A reply of the wrong shape can
 * fail in two places, the load or the drawing, and the tests keep these apart by the panel shown
 * and the report sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type Responder, replyJson } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { navigatorKey } from '../../../Router/navigatorKey';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { currentScaling } from '../../../style/scaling';
import { ClassSchedule, MIN_TILE_LINE_HEIGHT } from '../ClassSchedule';

const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
let fake: FakeTransport;
let device: FakePlatform;
let pushed: string[];

/**
 * One day of the slider, unselected and without dots unless `extra` says otherwise. The day number
 * is the last character of `dbDate`, so '2024-03-7' gives '7'; the dates used here therefore have
 * a one-digit day.
 */
function day(dbDate: string, extra: JsonObject = {}): JsonObject {
  return {
    shortMonthName: 'Mar',
    day: dbDate.slice(-1),
    ShortDayName: 'Thu',
    monthName: 'March',
    fullYear: '2024',
    isToday: '0',
    daySelected: '0',
    hasClassesCount: '0',
    hasInvitesCount: '0',
    hasOpenDropCount: '0',
    dbDate,
    ...extra,
  };
}

const ownClass = {
  ListType: 'NormalClass',
  mboIsCancelled: '0',
  CompanyClassID: '10001',
  ClassDescriptionName: 'Sunrise Vinyasa',
  OriginalTeacherIsUser: 1,
};
/**
 * Differs from `ownClass` in `OriginalTeacherIsUser`, which is what the "My Classes" filter goes
 * by; the other two changes tell the cards apart.
 */
const otherClass = {
  ...ownClass,
  CompanyClassID: '10002',
  ClassDescriptionName: 'Lunch HIIT',
  OriginalTeacherIsUser: 0,
};

/**
 * Rows and days are typed `unknown` so that a test can send entries that are no objects.
 */
function answer(classList: unknown[], dateSlider: unknown[], returnCode: unknown = 200): void {
  const responder: Responder = replyJson({
    ReturnCode: returnCode,
    message: [{ ClassList: classList, DateSlider: dateSlider }],
  });
  fake.on('POST', '/v2/classes/getClasses.v2.php', responder);
}

/**
 * Gives the inner object of each error report; it is encoded as a string inside the body, so it is
 * parsed twice.
 */
const reports = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)));

/**
 * The screen starts its load when mounted. The empty turns inside `act` let the reply arrive and
 * be drawn before the test goes on.
 */
async function show(props: { openDrawer?: string } = {}) {
  render(<ClassSchedule {...props} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  device = createFakePlatform();
  platform.install(device);
  fake = new FakeTransport();
  // Calls of the side menu and the bars are answered with a plain failure code.
  fake.on('GET', '/', replyJson({ ReturnCode: 401 }));
  fake.on('POST', '/', replyJson({ ReturnCode: 401 }));
  // The report call gets a success of its own in place of the general 401 reply.
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  pushed = [];
  navigatorKey.currentState = {
    pushNamed: async (name: string) => {
      pushed.push(name);
    },
    canPop: () => false,
  } as unknown as NavigatorState;
  vi.spyOn(notifications, 'slideMessage').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the schedule', () => {
  it('shows the days, the heading of the selected day and the cards; a tap opens the class', async () => {
    // The first tile keeps all counts at '0' and so gets the empty dot; the second has
    // `hasClassesCount` '2' and gets the classes dot.
    answer([ownClass], [day('2024-03-6'), day('2024-03-7', { daySelected: '1', isToday: '1', hasClassesCount: '2' })]);
    await show();
    const tiles = screen.getAllByTestId('day-tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[1]).toHaveAttribute('aria-pressed', 'true');
    expect(within(tiles[0] as HTMLElement).getByTestId('dot-none')).toBeInTheDocument();
    expect(within(tiles[1] as HTMLElement).getByTestId('dot-classes')).toBeInTheDocument();
    // The heading is put together from the selected day's `monthName`, `day` and `fullYear`:
    // March, 7 and 2024.
    expect(screen.getByText('March 7, 2024')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sunrise Vinyasa'));
    expect(pushed).toEqual(['ClassDetails/10001']);
  });

  it('a day whose texts are numbers shows their digits; missing flags count as set', async () => {
    // The first day has no `daySelected` in the reply and the second has the number 1 instead of
    // the text '1'.
    answer(
      [ownClass],
      [day('2024-03-6', { day: 6, daySelected: undefined }), day('2024-03-7', { day: 7, daySelected: 1 })],
    );
    await show();
    const tiles = screen.getAllByTestId('day-tile');
    expect(tiles[0]).toHaveTextContent('Mar6Thu');
    // Both count as selected: the later tile gives the heading.
    expect(tiles[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('March 7, 2024')).toBeInTheDocument();
    expect(within(tiles[0] as HTMLElement).getAllByTestId(/^dot-/)).toHaveLength(1);
    expect(screen.queryByTestId('page-display-error')).toBeNull();
  });

  // A boolean `day` passes the load and fails when the tile is drawn. React logs such errors, so
  // `console.error` is silenced here.
  it('a value that cannot be shown gives the fallback page and one report with "Trace" "102"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer([ownClass], [day('2024-03-7', { day: true, daySelected: '1' })]);
    await show();
    // The report goes out after the fallback page is drawn, so one more turn is given before the
    // requests are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Page Display Error: 102')).toBeInTheDocument();
    expect(screen.getByText('Schedule')).toBeInTheDocument();
    const sent = reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Page: 'Schedule', Trace: '102' });
    expect(String(sent[0].Stack)).not.toBe('null');
  });

  // The first two rows mix a good entry with a bad one: a single bad entry is enough to replace
  // the whole page. The third has no good day to fall back on.
  it.each<[string, unknown[], unknown[]]>([
    ['a row', [ownClass, 'not a row'], [day('2024-03-7', { daySelected: '1' })]],
    ['a day tile', [ownClass], [day('2024-03-7', { daySelected: '1' }), 'not a day']],
    ['the only day tile', [ownClass], [null]],
  ])('%s that is no object fails the build, not the load: the fallback page and one report', async (_c, rows, days) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer(rows, days);
    await show();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Page Display Error: 102')).toBeInTheDocument();
    // No banner and no connection panel, which a failed load would bring: the error belongs to the
    // drawing alone.
    expect(notifications.slideMessage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('connection-issue')).toBeNull();
    const sent = reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Page: 'Schedule', Trace: '102' });
  });

  it('scales the tile line heights by the width scale, never below the text, and the busy reload spinner is 32 sp', async () => {
    // The first load must fail, since the reload button with the spinner is part of the panel
    // shown then.
    fake.on('POST', '/v2/classes/getClasses.v2.php', replyJson({ ReturnCode: 200 }, 500));
    await show();
    const scale = currentScaling().spPx;
    const reload = screen.getByRole('button', { name: /Reload Page/ });
    // Set before the tap so that the reload finds a good reply.
    answer([ownClass], [day('2024-03-7', { daySelected: '1' })]);
    fireEvent.click(reload);
    // The Connection Issue panel waits one turn before loading: the spinner shows meanwhile.
    const spinner = reload.firstElementChild as HTMLElement;
    // The width may be set inline or by a style sheet, so the computed value is used when there is
    // no inline one.
    expect(parseFloat(spinner.style.width || getComputedStyle(spinner).width)).toBeCloseTo(32 * scale);
    await act(async () => {
      // Real timers are in use here, and the panel's wait ends on a timer turn, which promise
      // turns alone would not reach.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    const [month, dayOfMonth, weekday] = Array.from(screen.getByTestId('day-tile').children) as HTMLElement[];
    // Never lower than the text itself, which a small screen's scale would make them.
    const line = (factor: number) => Math.max(factor * scale, MIN_TILE_LINE_HEIGHT);
    // The expected value is the larger of the scaled factor and the minimum. At a scale of 0.5,
    // 1.5 would give 0.75, and `MIN_TILE_LINE_HEIGHT` applies if it is larger than that.
    expect(Number(month?.style.lineHeight)).toBeCloseTo(line(1.5));
    expect(Number(dayOfMonth?.style.lineHeight)).toBeCloseTo(line(2.25));
    expect(Number(weekday?.style.lineHeight)).toBeCloseTo(line(1.25));
  });

  it('"My Classes" hides the classes that are not the teacher\'s own, with no empty panel', async () => {
    answer([otherClass], [day('2024-03-7', { daySelected: '1' })]);
    await show();
    expect(screen.getByText('Lunch HIIT')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'My Classes' }));
    expect(screen.queryByText('Lunch HIIT')).toBeNull();
    // The reply did contain a class, so hiding it with the filter must not claim that the day has
    // none.
    expect(screen.queryByTestId('no-classes')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show All' }));
    expect(screen.getByText('Lunch HIIT')).toBeInTheDocument();
    // Switching the filter works on the rows already loaded; the count stays at the one request of
    // the first load.
    expect(fake.sentTo('/v2/classes/getClasses.v2.php')).toHaveLength(1);
  });

  // The last row does have a class, but without any day the reply counts as a connection problem
  // and the class is not shown.
  it.each<[string, () => void, string]>([
    ['days but no classes', () => answer([], [day('2024-03-7', { daySelected: '1' })]), 'no-classes'],
    ['"ReturnCode" 400', () => answer([], [], 400), 'page-error'],
    ['no days', () => answer([ownClass], []), 'connection-issue'],
  ])('%s shows %s', async (_name, setUp, testId) => {
    setUp();
    await show();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('"Reload Page" loads again', async () => {
    answer([], [], 400);
    await show();
    answer([ownClass], [day('2024-03-7', { daySelected: '1' })]);
    fireEvent.click(screen.getByRole('button', { name: /Reload Page/ }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByText('Sunrise Vinyasa')).toBeInTheDocument();
  });

  // `openDrawer` is text, so 'false' must be compared as text; a plain truth test would open the
  // menu for it as well.
  it.each([
    ['true', true],
    ['false', false],
  ])('openDrawer %s opens the side menu after the first load: %s', async (openDrawer, opened) => {
    answer([ownClass], [day('2024-03-7', { daySelected: '1' })]);
    await show({ openDrawer });
    expect(screen.queryByText('View all of your scheduled classes and class requests.') !== null).toBe(opened);
  });

  it('lays the offline bar over the screen while the device is offline, and taps still work', async () => {
    answer([otherClass], [day('2024-03-7', { daySelected: '1' })]);
    await show();
    expect(screen.queryByText('Please connect to an active internet connection!')).toBeNull();
    // The change reaches the screen through a listener, so it is wrapped in `act` to have the bar
    // drawn before the next line.
    act(() => device.network.setConnected(false));
    const bar = screen.getByText('Please connect to an active internet connection!');
    // `fireEvent` sends the click straight to the card whatever lies above it, so this style is
    // what shows that the bar lets real taps through.
    expect(bar).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(screen.getByText('Lunch HIIT'));
    expect(pushed).toEqual(['ClassDetails/10002']);
  });
});
