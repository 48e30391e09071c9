import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type Responder, replyJson, replyText } from '../../api/fakeTransport';
import { transport } from '../../api/transport';
import { platform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { navigatorKey } from '../../Router/navigatorKey';
import { DialogHost } from '../../style/DialogHost';
import { resetDialogs } from '../../style/dialog';
import { main, resetMainState, resetSignedInState, signedIn } from '../../style/globals';
import { notifications } from '../../style/notifications';
import { ClassDetailPage } from '../Class/ClassDetailPage';
import { ClassSchedule } from '../Class/ClassSchedule';
import { ClosedObjectsV2 } from '../Closed/ClosedObjectsV2';
import { DropClassPage } from '../Drop/DropClassPage';
import { DropDetailPage } from '../Drop/DropDetailPage';
import { DropEditPage } from '../Drop/DropEditPage';
import { InviteDetailPageV2 } from '../Invite/InviteDetailPageV2';
import { CountryList } from '../LoginPage/CountryList';
import { LoginPage } from '../LoginPage/LoginPage';
import { AdminClassDetails } from '../ManagerPages/Classes/AdminClassDetails';
import { ClassScheduleAdmin } from '../ManagerPages/Classes/ClassScheduleAdmin';
import { FilterLocation, FilterStaff } from '../ManagerPages/Classes/FilterPicker';
import { StaffList } from '../ManagerPages/StaffLists/StaffList';
import { AdminDropDetails } from '../ManagerPages/SubApprovals/AdminDropDetails';
import { SubApprovals } from '../ManagerPages/SubApprovals/SubApprovals';
import { MessagesList } from '../Messages/MessagesList';
import { renderInNavigator } from '../Navbar/__tests__/testkit';
import { DrawerWidget } from '../Navbar/DrawerWidget';
import { NotificationsList } from '../Notifications/NotificationsList';
import { OpenObjectsV2 } from '../Open/OpenObjectsV2';
import { TaskLists } from '../Tasks/TaskLists';
import { TeamMembers } from '../Team/TeamMembers';
import { ValidatePin } from '../ValidatePin/ValidatePin';

// Every screen is fed replies a broken or hostile service could send. Whatever arrives, the screen
// keeps rendering, nothing escapes as an uncaught error, and no credential reaches the console.

const DEVICE_ID = 'dev-Q7Z3-secret';
const API_TOKEN = 'tok-K9W2-secret';
const PUSH_TOKEN = 'fmc-P4L8-secret';
const SECRETS = [DEVICE_ID, API_TOKEN, PUSH_TOKEN];
const RUNS = 25;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const DROP = Symbol('drop');

/** Replies near the template: mostly its own values, some dropped, some replaced by any JSON value. */
function shaped(template: Json, depth = 0): fc.Arbitrary<unknown> {
  const anything = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(template)) {
    const item = template[0] === undefined ? anything : shaped(template[0], depth + 1);
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(item, { minLength: 1, maxLength: 3 }) },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: anything },
    );
  }
  if (template !== null && typeof template === 'object') {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [k, v] of Object.entries(template)) {
      fields[k] =
        depth > 4
          ? anything
          : fc.oneof(
              { weight: 12, arbitrary: shaped(v, depth + 1) },
              { weight: 1, arbitrary: fc.constant(DROP) },
              { weight: 1, arbitrary: anything },
            );
    }
    return fc.oneof(
      {
        weight: 8,
        arbitrary: fc.record(fields).map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== DROP))),
      },
      { weight: 1, arbitrary: anything },
    );
  }
  return fc.oneof({ weight: 8, arbitrary: fc.constant(template) }, { weight: 1, arbitrary: anything });
}

const HUGE = 'Z'.repeat(200_000);

/** One reply: shaped JSON, any JSON, text that is no JSON, or a huge text, with any status. */
function hostileReply(template: Json): fc.Arbitrary<Responder> {
  const body = fc.oneof(
    { weight: 5, arbitrary: shaped(template).map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '<html><body>502 Bad Gateway</body></html>',
        '{"ReturnCode":200,"message":[{',
        '',
        HUGE,
        `{"ReturnCode":200,"message":"${HUGE}"}`,
        '<img src=x onerror="window.__pwned=1">',
      ),
    },
  );
  const status = fc.constantFrom(200, 200, 200, 404, 500);
  return fc.tuple(body, status).map(([text, code]) => replyText(text, code, 'application/json; charset=utf-8'));
}

const ok = (message: Json, extra: Record<string, Json> = {}): Json => ({ ReturnCode: 200, message, ...extra });

const classRow: Json = {
  ListType: 'NormalClass',
  mboIsCancelled: '0',
  CompanyClassID: '10001',
  ClassDropID: '5003',
  ClassDropInviteID: '7008',
  ClassDropStatus: 'Open',
  InviteStatus: '0',
  ClassDescriptionName: 'Sunrise Vinyasa',
  LevelName: 'Level 2',
  OriginalTeacherIsUser: 1,
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  mboStartDateFormatted: 'March 8, 2024',
  WeekDayName: 'Thursday',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  ApprovalMethod: 'Manager Approval',
  DropReason: 'Out of town',
  OriginalStaffFirstName: 'Priya',
  OriginalStaffLastName: 'Shah',
  OriginalStaffImageURL: 'https://img.example/p.png',
  ShowDropReason: '1',
  SubMethod: 'Teacher Select',
  dataType: 'Class',
};
const day: Json = {
  shortMonthName: 'Mar',
  day: '7',
  ShortDayName: 'Thu',
  monthName: 'March',
  fullYear: '2024',
  isToday: '1',
  daySelected: '1',
  hasClassesCount: '1',
  hasInvitesCount: '0',
  hasOpenDropCount: '0',
  dbDate: '2024-03-07',
};
const staffRow: Json = {
  CompanyStaffID: '12',
  StaffFirstName: 'Ana',
  StaffLastName: 'Ruiz',
  TavrinoUserID: '1003',
  favUserID: '1001',
  InviteStatus: '0',
};
const adminRow: Json = {
  ListType: 'OpenDrop',
  mboIsCancelled: '0',
  ClassDropID: '5001',
  CompanyClassID: '10061',
  ClassDescriptionName: 'Sunrise Vinyasa',
  fullDayName: 'Sunday',
  OriginalTeacherURL: 'https://img.example/m.png',
  InviteCount: '4',
  DeclineCount: '1',
  RequestDateTimeUTC: '2024-03-06 13:00:00',
};
const managerDetails: Json = {
  ReturnCode: 200,
  Perms: { teamManageDrop: '1', teamCreateDrop: '1' },
  message: [
    {
      DropDetails: [
        {
          ClassDropStatus: 'Open',
          mboIsCancelled: '0',
          tavrinoDeleted: '0',
          mboSubstitute: 0,
          CompanyClassID: '10061',
          SessionTypeName: 'Vinyasa Yoga',
          ProgramName: 'Yoga',
          SessionTypeGroupName: 'Yoga',
          fullDayName: 'Sunday',
          OriginalTeacherCompanyStaffID: '101',
          isLatestClassDropID: '1',
          LatestClassDropID: '5001',
          DropApprovalMethod: 'Manager Approval',
          OriginalTeacherMobilePhone: '+1 555 0100',
          OriginalTeacherEmailAddress: 'maya@example.com',
          ApproveCount: '1',
        },
      ],
      DropInvitesList: [{ ...(staffRow as Record<string, Json>), StaffMobilePhone: '+1 555', InviteStatus: '1' }],
      DropInviteStaffList: [staffRow],
    },
  ],
};
const country: Json = {
  CountryCode: 'US',
  CountryName: 'United States',
  PhoneRegX: '+1 (ddd) ddd-dddd',
  CharLimit: '17',
};

/** Any reply a screen's calls could get, as one template holding the keys of all of them. */
const anyReply: Json = {
  ReturnCode: 200,
  message: [
    {
      ClassList: [classRow],
      DateSlider: [day],
      ClassDetails: [classRow],
      DropInviteStaffList: [staffRow],
      CountryList: [country],
      ValidateVersion: [{ applicationStatus: 'Valid' }],
      ...(classRow as Record<string, Json>),
    },
  ],
  MessageCount: '2',
  InviteCount: '1',
  ApprovalCount: '0',
  CompanyClassTaskListCount: '0',
  ManagerStatus: false,
  UID: '',
  HasApprovals: false,
  IsManagerApproval: false,
  DeviceID: DEVICE_ID,
  APIToken: API_TOKEN,
};

interface Case {
  name: string;
  ui: () => ReactElement;
  template: Json;
  /** What a user does once the screen has loaded, so the reply of that action is fed too. */
  act?: () => Promise<void>;
}

async function typeInto(label: string, value: string): Promise<void> {
  const field = screen.queryAllByLabelText(label)[0];
  if (!field) return;
  // The masked phone field follows input events; the others take either.
  await act(async () => {
    fireEvent.input(field, { target: { value } });
    fireEvent.change(field, { target: { value } });
  });
}

async function tap(name: string | RegExp): Promise<void> {
  const button = screen.queryAllByRole('button', { name })[0];
  if (!button) return;
  await act(async () => {
    fireEvent.click(button);
  });
  await settle(50);
}

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
}

const CASES: Case[] = [
  {
    name: 'ClassScheduleState',
    ui: () => <ClassSchedule />,
    template: ok([{ ClassList: [classRow], DateSlider: [day] }]),
  },
  {
    name: 'ClassDetailPageState',
    ui: () => <ClassDetailPage companyClassID="10001" />,
    template: ok([{ ClassDetails: [classRow], DropInviteStaffList: [staffRow] }]),
  },
  { name: 'OpenObjectsState', ui: () => <OpenObjectsV2 />, template: ok([{ ClassList: [classRow] }]) },
  { name: 'ClosedObjectsState', ui: () => <ClosedObjectsV2 />, template: ok([{ ClassList: [classRow] }]) },
  {
    name: 'DropDetailState',
    ui: () => <DropClassPage companyClassID="345" selectAllIsOn="false" />,
    template: ok([{ ClassDetails: [classRow], DropInviteStaffList: [staffRow] }]),
    act: async () => {
      await typeInto('Request Reason', 'Sick');
      await tap('Submit Request');
    },
  },
  {
    name: 'DropEditState',
    ui: () => <DropEditPage classDropID="5001" selectAllIsOn="false" />,
    template: ok([{ ClassDetails: [classRow], DropInviteStaffList: [staffRow], ...(classRow as object) }]),
    act: async () => {
      await typeInto('Request Reason', 'Away');
      await tap('Update Reason');
      await tap('Send Invites');
    },
  },
  {
    name: 'DropDetailPageState',
    ui: () => <DropDetailPage classDropID="5001" />,
    template: ok([{ ClassDetails: [classRow], DropInviteStaffList: [staffRow], ...(classRow as object) }]),
    act: async () => {
      await tap('Cancel Request');
      await tap(/^yes$/i);
    },
  },
  {
    name: 'InviteDetailPageV2State / _InviteActionsRowState',
    ui: () => <InviteDetailPageV2 classDropID="5003" companyStaffID="12" />,
    template: ok([classRow]),
    act: async () => {
      await tap(/Accept|Available/);
      await tap(/^yes$/i);
    },
  },
  {
    name: '_LoginPageState',
    ui: () => (
      <LoginPage
        countryCode="US"
        countryName="United States"
        countryPhoneRegX="+1 (ddd) ddd-dddd"
        countryPhoneCharLimit="17"
      />
    ),
    template: ok([{ DeviceID: DEVICE_ID, APIToken: API_TOKEN, PhoneNumber: '+15551234567' }]),
    act: async () => {
      await typeInto('Enter Phone Number', '+1 (555) 123-4567');
      await tap('Next');
    },
  },
  {
    name: '_ValidatePageState',
    ui: () => <ValidatePin finalApiToken={API_TOKEN} finalDeviceID={DEVICE_ID} finalPhoneNumber="+1 (555) 123-4567" />,
    template: ok([{ UID: '1003', DeviceID: DEVICE_ID, APIToken: API_TOKEN }]),
    act: async () => {
      await typeInto('PIN', '12345');
      await tap('Next');
      await tap('Resend Pin');
    },
  },
  { name: 'CountryListState', ui: () => <CountryList countryCode="US" />, template: ok([{ CountryList: [country] }]) },
  { name: 'DrawerWidgetState', ui: () => <DrawerWidget />, template: anyReply },
  { name: 'SubApprovalsState', ui: () => <SubApprovals />, template: ok([{ ClassList: [adminRow] }]) },
  {
    name: 'AdminDropDetailsState',
    ui: () => <AdminDropDetails classDropID="5001" />,
    template: managerDetails,
    act: async () => {
      await tap(/Additional Authorized Staff/);
      await tap('Email');
      await tap('Scheduled Teacher:');
    },
  },
  {
    name: 'ClassScheduleAdminState',
    ui: () => <ClassScheduleAdmin openDrawer="true" />,
    template: ok([{ ClassList: [adminRow], DateSlider: [day] }]),
    act: async () => {
      await tap(/^\d+$/);
    },
  },
  {
    name: 'FilterStaffState',
    ui: () => <FilterStaff />,
    template: ok([{ StaffList: [{ StaffID: '101', StaffName: 'Maya Chen' }] }]),
    act: async () => {
      await typeInto('Search...', 'ma');
      await tap('Maya Chen');
    },
  },
  {
    name: 'FilterLocationState',
    ui: () => <FilterLocation />,
    template: { ReturnCode: 200, message: { LocationList: [{ LocationID: '11', LocationName: 'Downtown' }] } },
  },
  {
    name: 'AdminClassDetailsState',
    ui: () => <AdminClassDetails companyClassID="10001" />,
    template: {
      ReturnCode: 200,
      Perms: { teamCreateDrop: '1', teamManageDrop: '1' },
      message: [
        {
          ClassDetails: [{ ...(classRow as Record<string, Json>), dataType: 'Class' }],
          DropInviteStaffList: [staffRow],
        },
      ],
    },
    act: async () => {
      await tap('Create Request');
      await tap('Email');
    },
  },
  // Screens whose replies differ more: fed the shared template, mutated, so they meet hostile shapes too.
  { name: 'MessagesListState', ui: () => <MessagesList />, template: anyReply },
  { name: 'NotificationsListState', ui: () => <NotificationsList />, template: anyReply },
  { name: 'TaskListState', ui: () => <TaskLists />, template: anyReply },
  { name: 'TeamMembersState', ui: () => <TeamMembers />, template: anyReply },
  { name: 'StaffListState', ui: () => <StaffList />, template: anyReply },
];

/** Whether the page shows anything: text outside style sheets, or an image, icon or control. */
function visible(root: HTMLElement): boolean {
  const copy = root.cloneNode(true) as HTMLElement;
  for (const sheet of copy.querySelectorAll('style')) sheet.remove();
  return Boolean(copy.textContent?.trim()) || copy.querySelector('svg,img,input,textarea,[role]') !== null;
}

let output: string[];
let uncaught: unknown[];
const onError = (e: ErrorEvent) => {
  uncaught.push(e.error ?? e.message);
};
const onRejection = (reason: unknown) => {
  uncaught.push(reason);
};

function freshWorld(reply: Responder): FakeTransport {
  resetSignedInState();
  resetMainState();
  resetDialogs();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.test/api',
    globalDeviceID: DEVICE_ID,
    globalAPIToken: API_TOKEN,
  });
  main.globalFMC = PUSH_TOKEN;
  const fake = createFakePlatform();
  fake.device.info = { ...fake.device.info, id: DEVICE_ID };
  fake.push.token = PUSH_TOKEN;
  fake.preferences.store.set('DeviceID', DEVICE_ID);
  fake.preferences.store.set('APIToken', API_TOKEN);
  platform.install(fake);
  const http = new FakeTransport();
  // Every call of the screen gets the hostile reply; the error reports are accepted.
  http.on('GET', /./, reply);
  http.on('POST', /./, reply);
  http.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200, message: 'Success' }));
  transport.install(http);
  return http;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  output = [];
  uncaught = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      output.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
    });
  }
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    output.push(`banner ${JSON.stringify(n)}`);
  });
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  window.removeEventListener('error', onError);
  process.off('unhandledRejection', onRejection);
  cleanup();
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
  resetMainState();
});

describe('screens fed hostile replies', () => {
  it.each(CASES)(
    '$name keeps rendering and keeps the credentials to itself',
    async (c) => {
      await fc.assert(
        fc.asyncProperty(hostileReply(c.template), async (reply) => {
          freshWorld(reply);
          output = [];
          uncaught = [];
          const { container } = renderInNavigator(
            <>
              {c.ui()}
              <DialogHost />
            </>,
            navigatorKey,
          );
          try {
            await settle(10);
            await c.act?.();
            await settle(3000);
            expect(uncaught).toEqual([]);
            expect(visible(container)).toBeTruthy();
            const said = `${output.join('\n')}\n${window.location.href}`;
            for (const secret of SECRETS) expect(said).not.toContain(secret);
            expect((window as { __pwned?: number }).__pwned).toBeUndefined();
          } finally {
            cleanup();
            act(() => resetDialogs());
            await settle(10);
          }
        }),
        { numRuns: RUNS },
      );
    },
    60_000,
  );
});
