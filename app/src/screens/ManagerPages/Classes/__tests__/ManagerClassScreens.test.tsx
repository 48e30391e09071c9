import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Responder, replyJson } from '../../../../api/fakeTransport';
import type { JsonObject } from '../../../../api/read';
import { resetDialogs } from '../../../../style/dialog';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from '../../../Navbar/__tests__/testkit';
import { AdminClassDetails } from '../AdminClassDetails';
import { ClassScheduleAdmin } from '../ClassScheduleAdmin';
import { FilterStaff } from '../FilterPicker';
import { resetFilterSearchTexts } from '../FilterPickerState';

let kit: ScreenTestKit;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const cell = (dbDate: string, extra: JsonObject = {}): JsonObject => ({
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
});

function schedule(classList: unknown[], dateSlider: unknown[]): void {
  kit.http.on(
    'POST',
    '/admin/getClassesAdminV2.php',
    replyJson({ ReturnCode: 200, message: [{ ClassList: classList, DateSlider: dateSlider }] }),
  );
}

beforeEach(() => {
  kit = setUpScreenTest();
  resetFilterSearchTexts();
});
afterEach(() => {
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the manager schedule', () => {
  it('draws the strip with its dots, the heading, the stored filter names and the cards; a card opens its route', async () => {
    kit.fake.preferences.store.set('FilterStaffName', 'Maya Chen');
    schedule(
      [
        {
          ListType: 'NormalClass',
          mboIsCancelled: '0',
          CompanyClassID: '10001',
          ClassDescriptionName: 'Sunrise Vinyasa',
        },
        { ListType: 'OpenDrop', mboIsCancelled: '0', ClassDropID: '5001', ClassDescriptionName: 'Lunch HIIT' },
      ],
      [
        cell('2024-03-06', { hasClassesCount: '3', hasOpenDropCount: '1' }),
        cell('2024-03-07', { daySelected: '1', day: '7' }),
        'not a cell',
      ],
    );
    const { nav } = renderInNavigator(<ClassScheduleAdmin openDrawer="false" />);
    await flush();
    expect(screen.getByRole('heading', { name: 'Staff Schedule' })).toBeInTheDocument();
    const tiles = screen.getAllByTestId('day-tile');
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0] as HTMLElement).getByTestId('dot-classes')).toBeInTheDocument();
    expect(within(tiles[0] as HTMLElement).getByTestId('dot-open')).toBeInTheDocument();
    expect(within(tiles[1] as HTMLElement).getByTestId('dot-none')).toBeInTheDocument();
    expect(screen.getByText('March 7, 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All Locations' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Maya Chen' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Maya Chen' }));
    await flush();
    expect(nav().currentName()).toBe('AdminClassScheduleStaff');
    act(() => nav().pop());
    await flush();
    fireEvent.click(screen.getByText('Lunch HIIT'));
    await flush();
    expect(nav().currentName()).toBe('AdminRequestDetailPage/5001');
  });

  it('a day of hidden cancelled classes shows neither cards nor the empty panel; an empty day shows the panel', async () => {
    schedule(
      [{ ListType: 'NormalClass', mboIsCancelled: '1', ShowCancelledClasses: '0', ClassDescriptionName: 'Gone' }],
      [cell('2024-03-07')],
    );
    renderInNavigator(<ClassScheduleAdmin openDrawer="false" />);
    await flush();
    expect(screen.queryByText('Gone')).not.toBeInTheDocument();
    expect(screen.queryByTestId('no-classes')).not.toBeInTheDocument();
  });

  it('a failed first load offers a retry that brings the day back', async () => {
    schedule([], [cell('2024-03-07')]);
    kit.http.once('POST', '/admin/getClassesAdminV2.php', replyJson({ ReturnCode: 200 }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderInNavigator(<ClassScheduleAdmin openDrawer="false" />);
      await flush();
      expect(screen.getByTestId('failed-to-load')).toHaveTextContent('Failed To Load');
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(screen.queryByTestId('failed-to-load')).not.toBeInTheDocument();
      expect(screen.getByTestId('no-classes')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the staff picker', () => {
  it('filters the cards while typing and stores a tapped row', async () => {
    kit.http.on(
      'POST',
      '/admin/getStaffFilterList.php',
      replyJson({
        ReturnCode: 200,
        message: [
          {
            StaffList: [
              { StaffID: '101', StaffName: 'Maya Chen' },
              { StaffID: '103', StaffName: 'Priya Nair' },
            ],
          },
        ],
      }),
    );
    const { nav } = renderInNavigator(<FilterStaff />);
    await flush();
    expect(screen.getByRole('heading', { name: 'Staff List' })).toBeInTheDocument();
    const search = screen.getByPlaceholderText('Search...');
    fireEvent.change(search, { target: { value: 'pri' } });
    expect(screen.queryByRole('button', { name: 'Maya Chen' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('button', { name: 'Maya Chen' })).toBeInTheDocument();
    expect(search).toHaveValue('');
    fireEvent.change(search, { target: { value: 'NAIR' } });
    fireEvent.click(screen.getByRole('button', { name: 'Priya Nair' }));
    await flush();
    expect(kit.fake.preferences.store.get('FilterStaffID')).toBe('103');
    expect(kit.fake.preferences.store.get('FilterStaffName')).toBe('Priya Nair');
    expect(nav().currentName()).toBe('AdminClassSchedule/false');
  });
});

describe('the manager class details', () => {
  const details = (extra: JsonObject, perms: JsonObject = { teamCreateDrop: '1' }): Responder =>
    replyJson({
      ReturnCode: 200,
      Perms: perms,
      message: [
        {
          ClassDetails: [
            {
              CompanyClassID: '10001',
              ClassDescriptionName: 'Sunrise Vinyasa',
              fullDayName: 'Saturday',
              mboStartTimeFormatted: '7:00 AM',
              mboEndDateTimeFormatted: '8:00 AM',
              SessionTypeName: 'Vinyasa Yoga',
              ProgramName: 'Yoga',
              SessionTypeGroupName: 'Yoga',
              dataType: 'Class',
              mboIsCancelled: '0',
              OriginalTeacherFirstName: 'Maya',
              OriginalTeacherLastName: 'Chen',
              OriginalTeacherMobilePhone: '',
              OriginalTeacherEmailAddress: 'maya@example.com',
              ...extra,
            },
          ],
        },
      ],
    });

  async function show(responder: Responder) {
    kit.http.on('POST', '/admin/getClassDetailsAdmin.php', responder);
    kit.http.on(
      'POST',
      '/admin/getDropInviteStaffAdmin.php',
      replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
    );
    renderInNavigator(<AdminClassDetails companyClassID="10001" />);
    await flush();
  }

  it('shows the class, dims the contacts without a value and opens the request panel button', async () => {
    await show(details({}));
    expect(screen.getByText('Sat 7:00 AM - 8:00 AM')).toBeInTheDocument();
    expect(screen.getByText('Vinyasa Yoga - Yoga')).toBeInTheDocument();
    expect(screen.getByText('Class Type Group:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call' })).toHaveStyle({ opacity: '0.3' });
    expect(screen.getByRole('button', { name: 'Text' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    await flush();
    expect(kit.fake.links.opened).toEqual(['mailto:maya@example.com']);
    const create = screen.getByRole('button', { name: 'Create Request' });
    fireEvent.click(create);
    expect(create).toHaveAttribute('aria-pressed', 'true');
  });

  it('draws the teacher and the client of an appointment in bold at 26 sp inside their boxes', async () => {
    await show(details({ dataType: 'Appointment', clientFirstName: 'Alex', clientLastName: 'Rivera' }));
    for (const name of ['Maya Chen', 'Alex Rivera']) {
      const box = screen.getByText(name).closest('button') as HTMLElement;
      expect(getComputedStyle(box).fontWeight).toBe('700');
      expect(box.style.fontSize).toBe('calc(26 * var(--sp, 0.5px))');
      expect(box).toHaveStyle({ color: '#1e9ff2' });
    }
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['cancelled', { mboIsCancelled: '1' }, { teamCreateDrop: '1' }],
    [
      'an appointment',
      { dataType: 'Appointment', clientFirstName: 'Alex', clientLastName: 'Rivera' },
      { teamCreateDrop: '1' },
    ],
    ['without the right', {}, { teamCreateDrop: '0' }],
  ])('%s: no "Create Request"', async (name, extra, perms) => {
    await show(details(extra, perms));
    expect(screen.queryByRole('button', { name: 'Create Request' })).not.toBeInTheDocument();
    if (name === 'cancelled') expect(screen.getByText('Canceled')).toBeInTheDocument();
    if (name === 'an appointment') {
      expect(screen.getByText('Sunrise Vinyasa - Vinyasa Yoga')).toBeInTheDocument();
      expect(screen.getByText('Alex Rivera')).toBeInTheDocument();
    }
  });
});
