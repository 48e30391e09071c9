// Named scenarios of demo data. Times are computed from the seeding moment: "day d" is the local day
// today + d in the company's zone, and local clock times become UTC in that zone. Ids are fixed so that
// tests and route texts can name them.
import { EVENT_TITLES, type EventType, eventRoute, eventText, eventWhen } from '../events';
import { type Audience, insertMessage, insertRecipient, plainText, type TypeCode } from '../repos/messages';
import { addDays, addHours, addMinutes, fromUtcText, localDay, utcText, zonedToUtc } from '../time';
import { clearDb, type Db } from './open';

export const SCENARIOS = ['demo', 'bare'] as const;
export type Scenario = (typeof SCENARIOS)[number];
export const isScenario = (v: unknown): v is Scenario =>
  typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);

export const DEMO_PIN = '12345';

export const DEMO_ACCOUNTS = [
  { name: 'Maya Chen', phone: '+1 (555) 010-0001', pin: DEMO_PIN, role: 'teacher' },
  { name: 'Daniel Ortiz', phone: '+1 (555) 010-0002', pin: DEMO_PIN, role: 'manager' },
  { name: 'Priya Nair', phone: '+1 (555) 010-0003', pin: DEMO_PIN, role: 'colleague' },
  { name: 'Jordan Blake', phone: '+1 (555) 010-0004', pin: DEMO_PIN, role: 'colleague' },
] as const;

const ZONE = 'America/New_York';

// --- the company set-up, shared by both scenarios ----------------------------------------------------

const COUNTRIES: [string, string, string, string[]][] = [
  ['US', 'United States', '+1 (ddd) ddd-dddd', ['en_US', 'es_US', 'en']],
  ['CA', 'Canada', '+1 (ddd) ddd-dddd', ['en_CA', 'fr_CA', 'fr']],
  ['GB', 'United Kingdom', '+44 dddd dddddd', ['en_GB']],
  ['AU', 'Australia', '+61 d dddd dddd', ['en_AU']],
  ['MX', 'Mexico', '+52 ddd ddd dddd', ['es_MX', 'es']],
];

const MESSAGE_TYPES: [TypeCode, string, string][] = [
  ['NewMessage', 'Messages', '#39c4c2'],
  ['NewDirectMessage', 'Direct Messages', '#c5ab20'],
  ['InviteSent', 'Sub Invites', '#798ee2'],
  ['InviteApproved', 'Invite Approved', '#1ec481'],
  ['InviteRemoved', 'Invite Removed', '#9e9e9e'],
  ['DropAccepted', 'Request Accepted', '#1ec481'],
  ['DropDeclined', 'Request Declined', '#dc3545'],
  ['DropCancelled', 'Request Cancelled', '#f44336'],
  ['ApprovalNeeded', 'Approval Needed', '#f8a22b'],
];

type ItemDef = [grouping: string, position: number, type: string, required: '0' | '1', name: string, extra?: string];

const TEMPLATES: { id: number; company: number; kind: 'Class' | 'Daily'; name: string; items: ItemDef[] }[] = [
  {
    id: 61,
    company: 1,
    kind: 'Class',
    name: 'Yoga class checklist',
    items: [
      ['Pre Class', 1, 'checkbox', '1', 'Studio heat set'],
      ['Pre Class', 2, 'temperatureCheck', '1', 'Temperature check', 'fahrenheit'],
      ['Pre Class', 3, 'coronavirusSymptoms', '1', 'Any symptoms today?'],
      ['Post Class', 1, 'int', '1', 'Attendance'],
      ['Post Class', 2, 'yesno', '1', 'Mats cleaned'],
      ['Post Class', 3, 'textarea', '0', 'Class notes'],
    ],
  },
  {
    id: 62,
    company: 1,
    kind: 'Daily',
    name: 'Downtown opening',
    items: [
      ['Daily', 1, 'checkbox', '1', 'Doors unlocked'],
      ['Daily', 2, 'feverSymptoms', '1', 'Fever symptoms'],
      ['Daily', 3, 'recentTravel', '0', 'Recent travel'],
      ['Daily', 4, 'decimal', '0', 'Water station refill (L)'],
      ['Daily', 5, 'text', '0', 'Opening notes'],
      ['Daily', 6, 'datepicker', '0', 'Next fire drill'],
    ],
  },
  {
    id: 63,
    company: 2,
    kind: 'Class',
    name: 'Ride checklist',
    items: [
      ['Pre Class', 1, 'checkbox', '1', 'Bikes checked'],
      ['Post Class', 1, 'int', '1', 'Riders'],
      ['Post Class', 2, 'temperatureCheck', '0', 'Room temperature', 'celsius'],
    ],
  },
  {
    // Nobody has answered it: the demo teacher always finds an open daily list.
    id: 64,
    company: 1,
    kind: 'Daily',
    name: 'Riverside opening',
    items: [
      ['Daily', 1, 'checkbox', '1', 'Lights on'],
      ['Daily', 2, 'temperatureCheck', '1', 'Your temperature', 'fahrenheit'],
      ['Daily', 3, 'yesno', '1', 'First aid kit stocked'],
      ['Daily', 4, 'textarea', '0', 'Opening notes'],
    ],
  },
];
/** Item defaults that differ from none. */
const ITEM_DEFAULTS: Record<string, string> = { '62:Daily:1': '1' };

const SESSION_TYPES: [
  id: number,
  company: number,
  name: string,
  program: string,
  group: number | null,
  tpl: number | null,
][] = [
  [31, 1, 'Vinyasa Yoga', 'Yoga', 41, 61],
  [32, 1, 'Power Yoga', 'Yoga', 41, 61],
  [33, 1, 'HIIT Bootcamp', 'Fitness', 42, null],
  [34, 1, 'Pilates Mat', 'Pilates', 43, null],
  [35, 1, 'Spin Express', 'Cycling', null, null],
  [36, 1, 'Private Training', 'Personal Training', null, null],
  [37, 1, 'Barre Basics', 'Barre', 43, null],
  [38, 2, 'Rhythm Ride', 'Cycling', 44, 63],
  [39, 2, 'Endurance Ride', '', 44, null],
];

interface StaffDef {
  id: number;
  user?: number;
  company: number;
  first: string;
  last: string;
  /** Class type ids; a negative id marks the preferred substitute for that type. */
  types: number[];
  locations: number[];
  groups: number[];
  role?: number;
  notTeacher?: boolean;
  /** Overrides of the defaults; null: none. */
  mobile?: string | null;
  email?: string | null;
  picture?: boolean;
  displayPhone?: '0';
  blockDropInvites?: '1';
  perms?: ['0' | '1', '0' | '1', '0' | '1'];
}

const STAFF: StaffDef[] = [
  {
    id: 101,
    user: 1001,
    company: 1,
    first: 'Maya',
    last: 'Chen',
    types: [31, -32, 33, 36],
    locations: [11, 12],
    groups: [41],
    role: 51,
  },
  {
    id: 102,
    user: 1002,
    company: 1,
    first: 'Daniel',
    last: 'Ortiz',
    types: [34, 35],
    locations: [11, 12],
    groups: [],
    role: 53,
    perms: ['1', '1', '1'],
  },
  {
    id: 103,
    user: 1003,
    company: 1,
    first: 'Priya',
    last: 'Nair',
    types: [-31, 32, 33, 36],
    locations: [11, 12],
    groups: [41, 42],
    role: 51,
  },
  {
    id: 104,
    user: 1004,
    company: 1,
    first: 'Jordan',
    last: 'Blake',
    types: [31, 32, 33],
    locations: [11, 12],
    groups: [41, 42],
    role: 51,
  },
  {
    id: 105,
    user: 1005,
    company: 1,
    first: 'Sofia',
    last: 'Rossi',
    types: [31, 32],
    locations: [11],
    groups: [41],
    role: 51,
  },
  {
    id: 106,
    user: 1006,
    company: 1,
    first: 'Marcus',
    last: 'Lee',
    types: [33, 35],
    locations: [11, 12],
    groups: [42],
    role: 51,
  },
  {
    id: 107,
    user: 1007,
    company: 1,
    first: 'Hannah',
    last: 'Kim',
    types: [34, 37],
    locations: [12],
    groups: [43],
    role: 51,
  },
  {
    id: 108,
    user: 1008,
    company: 1,
    first: 'Leo',
    last: 'Martins',
    types: [33, 35],
    locations: [11, 12],
    groups: [42],
    role: 51,
    perms: ['0', '0', '1'],
    displayPhone: '0',
  },
  {
    id: 109,
    company: 1,
    first: 'Grace',
    last: 'Okafor',
    types: [31, 34],
    locations: [11],
    groups: [41, 43],
    role: 51,
    mobile: '+1 (555) 010-0111',
    picture: false,
  },
  {
    id: 110,
    user: 1010,
    company: 1,
    first: 'Ethan',
    last: 'Brooks',
    types: [33],
    locations: [11, 12],
    groups: [42],
    role: 51,
    blockDropInvites: '1',
  },
  {
    id: 111,
    company: 1,
    first: 'Chloe',
    last: 'Dubois',
    types: [32, 34],
    locations: [11, 12],
    groups: [41, 43],
    role: 51,
    mobile: null,
    email: null,
    picture: false,
  },
  {
    id: 112,
    user: 1012,
    company: 1,
    first: 'Sam',
    last: 'Patel',
    types: [],
    locations: [11],
    groups: [],
    role: 52,
    notTeacher: true,
    mobile: null,
  },
  {
    id: 201,
    user: 1001,
    company: 2,
    first: 'Maya',
    last: 'Chen',
    types: [38, 39],
    locations: [21],
    groups: [44],
    role: 54,
  },
  {
    id: 202,
    user: 1002,
    company: 2,
    first: 'Daniel',
    last: 'Ortiz',
    types: [],
    locations: [21],
    groups: [],
    notTeacher: true,
    perms: ['1', '1', '1'],
  },
  {
    id: 203,
    user: 1003,
    company: 2,
    first: 'Priya',
    last: 'Nair',
    types: [38, 39],
    locations: [21],
    groups: [44],
    role: 54,
  },
  {
    id: 204,
    user: 1009,
    company: 2,
    first: 'Noah',
    last: 'Fischer',
    types: [38, 39],
    locations: [21],
    groups: [44],
    role: 54,
  },
];

const accountPhone = (userId: number) => `+1 (555) 010-00${String(userId - 1000).padStart(2, '0')}`;
const accountDigits = (userId: number) => `155501000${String(userId - 1000).padStart(2, '0')}`;
const slug = (first: string, last: string) => `${first}-${last}`.toLowerCase();

function seedSetup(db: Db): void {
  const run = (sql: string, ...rows: unknown[][]) => {
    const st = db.prepare(sql);
    for (const r of rows) st.run(...r);
  };
  run('INSERT INTO settings (key, value) VALUES (?, ?)', ['min_app_version', '0.0.0'], ['latest_app_version', '0.0.0']);
  COUNTRIES.forEach(([code, name, mask, locales], i) => {
    run('INSERT INTO countries VALUES (?, ?, ?, ?, ?)', [code, name, mask, String(mask.length), i + 1]);
    run('INSERT INTO country_locales VALUES (?, ?)', ...locales.map((l) => [l, code]));
  });
  run(
    'INSERT INTO message_types VALUES (?, ?, ?, ?)',
    ...MESSAGE_TYPES.map(([code, name, colour], i) => [i + 1, code, name, colour]),
  );
  run('INSERT INTO brands VALUES (?, ?, ?)', [1, 'Northside Fitness', '1'], [2, 'Lakeview Cycle', '0']);
  run(
    'INSERT INTO companies VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      1,
      1,
      'Northside Fitness',
      '/demo/img/northside-fitness.svg',
      ZONE,
      'Teacher Select',
      'Manager Approval',
      '1',
      '1',
      '1',
    ],
    [2, 2, 'Lakeview Cycle Studio', '', ZONE, 'All Teachers', 'First Accept', '1', '0', '0'],
  );
  for (const t of TEMPLATES) {
    run('INSERT INTO task_templates VALUES (?, ?, ?, ?)', [t.id, t.company, t.kind, t.name]);
    for (const [grouping, position, type, required, name, extra] of t.items) {
      run(
        `INSERT INTO task_template_items (template_id, grouping, position, item_name, item_type, required, type_default,
                                          extra_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          t.id,
          grouping,
          position,
          name,
          type,
          required,
          ITEM_DEFAULTS[`${t.id}:${grouping}:${position}`] ?? null,
          extra ?? null,
        ],
      );
    }
  }
  run(
    'INSERT INTO locations VALUES (?, ?, ?, ?, ?, ?, ?)',
    [11, 1, 'Downtown', '100 Main St', '', '/demo/img/downtown.svg', 62],
    [12, 1, 'Riverside', '42 River Rd', '', '/demo/img/riverside.svg', 64],
    [21, 2, 'Lakeview', '7 Shore Dr', '', '/demo/img/lakeview.svg', null],
  );
  run(
    'INSERT INTO session_type_groups VALUES (?, ?, ?)',
    [41, 1, 'Yoga'],
    [42, 1, 'Strength & Conditioning'],
    [43, 1, 'Mat & Barre'],
    [44, 2, 'Cycling'],
    [45, 1, 'Weekend Specials'],
  );
  run('INSERT INTO session_types VALUES (?, ?, ?, ?, ?, ?)', ...SESSION_TYPES);
  run(
    'INSERT INTO roles VALUES (?, ?, ?)',
    [51, 1, 'Instructor'],
    [52, 1, 'Front Desk'],
    [53, 1, 'Studio Lead'],
    [54, 2, 'Ride Coach'],
  );
  const users = new Map<number, StaffDef>();
  for (const s of STAFF) if (s.user !== undefined && !users.has(s.user)) users.set(s.user, s);
  for (const [userId, s] of [...users].sort(([a], [b]) => a - b)) {
    run('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?, ?)', [
      userId,
      accountDigits(userId),
      s.first,
      s.last,
      `${s.first}.${s.last}@example.com`.toLowerCase(),
      `/demo/img/${slug(s.first, s.last)}.svg`,
      DEMO_PIN,
    ]);
  }
  for (const s of STAFF) {
    const withAccount = s.user !== undefined;
    const email = s.email === undefined ? `${s.first}.${s.last}@example.com`.toLowerCase() : (s.email ?? '');
    const mobile = s.mobile === undefined ? (withAccount ? accountPhone(s.user as number) : '') : (s.mobile ?? '');
    const picture = (s.picture ?? withAccount) ? `/demo/img/${slug(s.first, s.last)}.svg` : '';
    run(
      `INSERT INTO staff (company_staff_id, company_id, user_id, first_name, last_name, email, mobile_phone, image_url,
                          is_teacher, block_drop_invites, display_mobile_phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        s.id,
        s.company,
        s.user ?? null,
        s.first,
        s.last,
        email,
        mobile,
        picture,
        s.notTeacher ? '0' : '1',
        s.blockDropInvites ?? '0',
        s.displayPhone ?? '1',
      ],
    );
    run(
      'INSERT INTO staff_session_types VALUES (?, ?, ?)',
      ...s.types.map((t) => [s.id, Math.abs(t), t < 0 ? '1' : '0']),
    );
    run('INSERT INTO staff_locations VALUES (?, ?)', ...s.locations.map((l) => [s.id, l]));
    run('INSERT INTO staff_groups VALUES (?, ?)', ...s.groups.map((g) => [s.id, g]));
    if (s.role !== undefined) run('INSERT INTO staff_roles VALUES (?, ?)', [s.id, s.role]);
    if (s.perms) run('INSERT INTO manager_perms VALUES (?, ?, ?, ?)', [s.id, ...s.perms]);
  }
}

// --- the demo's classes, requests, messages, task lists and referrals -------------------------------

interface SlotDef {
  slot: number;
  name: string;
  type: number;
  location: number;
  from: string;
  to: string;
  staff: number;
  level?: string;
  days?: number[];
  client?: [string, string, string];
}

const SLOTS: SlotDef[] = [
  {
    slot: 1,
    name: 'Sunrise Vinyasa',
    type: 31,
    location: 11,
    from: '07:00',
    to: '08:00',
    staff: 101,
    level: 'All Levels',
  },
  { slot: 2, name: 'Pilates Mat', type: 34, location: 12, from: '09:30', to: '10:20', staff: 107 },
  { slot: 3, name: 'Lunch HIIT', type: 33, location: 11, from: '12:00', to: '12:45', staff: 106 },
  {
    slot: 4,
    name: 'Private Training',
    type: 36,
    location: 11,
    from: '15:00',
    to: '16:00',
    staff: 101,
    days: [2],
    client: ['Alex', 'Rivera', '/demo/img/alex-rivera.svg'],
  },
  { slot: 5, name: 'Spin Express', type: 35, location: 12, from: '17:30', to: '18:15', staff: 108 },
  {
    slot: 6,
    name: 'Evening Power Yoga',
    type: 32,
    location: 11,
    from: '18:00',
    to: '19:00',
    staff: 104,
    level: 'Intermediate',
  },
  {
    slot: 7,
    name: 'Slow Flow Yoga',
    type: 31,
    location: 12,
    from: '19:00',
    to: '20:00',
    staff: 103,
    level: 'Beginner',
  },
  { slot: 11, name: 'Rhythm Ride', type: 38, location: 21, from: '06:30', to: '07:15', staff: 204 },
  {
    slot: 12,
    name: 'Midday Ride',
    type: 38,
    location: 21,
    from: '12:15',
    to: '13:00',
    staff: 201,
    days: [1, 4, 8, 11],
  },
  { slot: 13, name: 'Endurance Ride', type: 39, location: 21, from: '18:30', to: '19:15', staff: 204 },
];

export const DEMO_DAYS = 14;
export const classId = (day: number, slot: number) => 10000 + 20 * day + slot;
const CANCELLED_CLASSES = [classId(11, 1)];

type InviteDef = [id: number, staff: number, status: '0' | '1' | '2' | '4' | '5', hoursAgo?: number, text?: string];

interface DropDef {
  id: number;
  cls: number;
  original: number;
  by: number;
  status: 'Open' | 'Accepted' | 'Cancelled';
  requestH: number;
  acceptedH?: number;
  cancelledH?: number;
  reason: string;
  invites: InviteDef[];
}

const DROPS: DropDef[] = [
  {
    id: 5001,
    cls: 10061,
    original: 101,
    by: 101,
    status: 'Open',
    requestH: 26,
    reason: 'Family event',
    invites: [
      [7001, 103, '0'],
      [7002, 104, '2', 20, 'Teaching at another studio'],
      [7003, 105, '4', 18, 'Happy to help'],
      [7004, 109, '0'],
    ],
  },
  {
    id: 5002,
    cls: 10101,
    original: 101,
    by: 101,
    status: 'Accepted',
    requestH: 72,
    acceptedH: 30,
    reason: "Doctor's appointment",
    invites: [
      [7005, 103, '1'],
      [7006, 104, '5'],
    ],
  },
  {
    id: 5003,
    cls: 10086,
    original: 104,
    by: 104,
    status: 'Open',
    requestH: 8,
    reason: 'Out of town',
    invites: [
      [7007, 101, '0'],
      [7008, 103, '0'],
    ],
  },
  {
    id: 5004,
    cls: 10127,
    original: 103,
    by: 103,
    status: 'Open',
    requestH: 48,
    reason: 'Workshop',
    invites: [
      [7009, 101, '4', 3, 'Happy to cover'],
      [7010, 104, '0'],
    ],
  },
  {
    id: 5005,
    cls: 10053,
    original: 204,
    by: 204,
    status: 'Open',
    requestH: 5,
    reason: 'Sick',
    invites: [
      [7011, 201, '0'],
      [7012, 203, '0'],
    ],
  },
  {
    id: 5006,
    cls: 10146,
    original: 104,
    by: 104,
    status: 'Accepted',
    requestH: 48,
    acceptedH: 24,
    reason: 'Conference',
    invites: [
      [7013, 101, '1'],
      [7014, 103, '5'],
    ],
  },
  {
    id: 5007,
    cls: 10163,
    original: 106,
    by: 106,
    status: 'Accepted',
    requestH: 24,
    acceptedH: 12,
    reason: 'Knee injury',
    invites: [
      [7015, 104, '1'],
      [7016, 101, '5'],
      [7017, 108, '2', 20, 'Out of town'],
    ],
  },
  {
    id: 5008,
    cls: 10181,
    original: 101,
    by: 101,
    status: 'Cancelled',
    requestH: 24,
    cancelledH: 6,
    reason: 'Plans changed',
    invites: [
      [7018, 103, '0'],
      [7019, 104, '0'],
    ],
  },
  {
    id: 5009,
    cls: 10245,
    original: 108,
    by: 108,
    status: 'Accepted',
    requestH: 72,
    acceptedH: 48,
    reason: 'Vacation',
    invites: [[7020, 106, '1']],
  },
  {
    id: 5010,
    cls: 10245,
    original: 106,
    by: 102,
    status: 'Open',
    requestH: 4,
    reason: 'Marcus is unavailable',
    invites: [[7021, 108, '0']],
  },
  {
    id: 5011,
    cls: 10211,
    original: 204,
    by: 204,
    status: 'Open',
    requestH: 1,
    reason: 'Early flight',
    invites: [
      [7022, 201, '0'],
      [7023, 203, '0'],
    ],
  },
];

// The manager's direct message: links of each kind the details screen opens outside the app.
const WORKSHOP_HTML =
  '<p>The <b>spring workshop</b> plan is on <a href="https://example.com/northside/workshop">the studio site</a>.</p>' +
  '<p>Questions? Call <a href="tel:+15550100008">Leo</a> or text <a href="sms:+15550100008">him</a>.</p>';

const TOWEL_HTML =
  '<p>Starting <b>Monday</b>, fresh towels are at the front desk of both studios.</p>' +
  '<p>Questions? <a href="mailto:frontdesk@example.com">Write to the front desk</a>.</p>';

function seedDemo(db: Db, now: Date): void {
  const ago = (hours: number) => utcText(addHours(now, -hours));
  const today = localDay(now, ZONE);

  db.prepare('INSERT INTO favourites VALUES (?, ?)').run(1001, 103);

  const insertClass = db.prepare(
    `INSERT INTO classes (company_class_id, location_id, session_type_id, staff_id, description_name, level_name, data_type,
                          start_utc, end_utc, is_cancelled, client_first_name, client_last_name, client_photo_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let d = 0; d < DEMO_DAYS; d++) {
    const day = addDays(today, d);
    for (const s of SLOTS) {
      if (s.days && !s.days.includes(d)) continue;
      const id = classId(d, s.slot);
      insertClass.run(
        id,
        s.location,
        s.type,
        s.staff,
        s.name,
        s.level ?? '',
        s.client ? 'Appointment' : 'Class',
        utcText(zonedToUtc(day, s.from, ZONE)),
        utcText(zonedToUtc(day, s.to, ZONE)),
        CANCELLED_CLASSES.includes(id) ? '1' : '0',
        s.client?.[0] ?? null,
        s.client?.[1] ?? null,
        s.client?.[2] ?? null,
      );
    }
  }

  const insertDrop = db.prepare(
    `INSERT INTO drops (class_drop_id, company_class_id, original_staff_id, requested_by_staff_id, reason, status,
                        sub_method, approval_method, request_utc, accepted_utc, cancelled_utc, cancelled_by_staff_id)
     SELECT ?, ?, ?, ?, ?, ?, co.sub_method, co.approval_method, ?, ?, ?, ?
       FROM classes c JOIN locations l USING (location_id) JOIN companies co ON co.company_id = l.company_id
      WHERE c.company_class_id = ?`,
  );
  const insertInvite = db.prepare(
    `INSERT INTO invites (class_drop_invite_id, class_drop_id, company_staff_id, status, invited_utc, invited_by_staff_id,
                          accepted_utc, accept_comment, declined_utc, decline_reason, closed_utc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of DROPS) {
    const requestUtc = ago(d.requestH);
    const acceptedUtc = d.acceptedH === undefined ? null : ago(d.acceptedH);
    const cancelledUtc = d.cancelledH === undefined ? null : ago(d.cancelledH);
    insertDrop.run(
      d.id,
      d.cls,
      d.original,
      d.by,
      d.reason,
      d.status,
      requestUtc,
      acceptedUtc,
      cancelledUtc,
      cancelledUtc ? d.by : null,
      d.cls,
    );
    for (const [id, staff, status, hoursAgo, text] of d.invites) {
      const at = hoursAgo === undefined ? null : ago(hoursAgo);
      insertInvite.run(
        id,
        d.id,
        staff,
        status,
        requestUtc,
        d.by,
        status === '1' ? acceptedUtc : status === '4' ? at : null,
        status === '4' ? (text ?? null) : null,
        status === '2' ? at : null,
        status === '2' ? (text ?? null) : null,
        status === '5' ? acceptedUtc : null,
      );
    }
  }

  seedMessages(db, now);
  seedTaskLists(db, now, today);
  seedReferrals(db, now, today);
}

interface RecipientDef {
  staff: number;
  read?: boolean;
  deleted?: boolean;
}

function seedMessages(db: Db, now: Date): void {
  const ago = (hours: number) => utcText(addHours(now, -hours));
  const userOfStaff = db.prepare('SELECT user_id FROM staff WHERE company_staff_id = ?');
  const nameOfUser = db.prepare("SELECT first_name || ' ' || last_name AS name FROM users WHERE user_id = ?");
  const dropInfo = db.prepare(
    `SELECT d.request_utc, c.description_name, c.start_utc, co.company_id, co.time_zone,
            (SELECT s.first_name || ' ' || s.last_name FROM invites i JOIN staff s USING (company_staff_id)
              WHERE i.class_drop_id = d.class_drop_id AND i.status = '1') AS taker
       FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id)
       JOIN companies co ON co.company_id = l.company_id WHERE d.class_drop_id = ?`,
  );
  const accounts = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).all(...args) as { company_staff_id: number }[]).map((r) => r.company_staff_id);
  let nextItem = 20001;

  const add = (
    m: {
      id: number;
      type: TypeCode;
      sender: number;
      company: number;
      audience: Audience;
      key: string | null;
      drop: number | null;
      route: string;
      keyId: string;
      title: string;
      long: string;
      sendUtc: string;
    },
    recipients: RecipientDef[],
  ) => {
    insertMessage(db, {
      notificationId: m.id,
      typeCode: m.type,
      companyId: m.company,
      senderUserId: m.sender,
      audience: m.audience,
      audienceKey: m.key,
      classDropId: m.drop,
      titleShort: m.title.slice(0, 60),
      titleLong: m.title,
      messageShort: plainText(m.long).slice(0, 160),
      messageLong: m.long,
      appRoute: m.route,
      keyId: m.keyId,
      sendUtc: m.sendUtc,
    });
    const send = fromUtcText(m.sendUtc);
    const later = (hours: number) => utcText(new Date(Math.min(addHours(send, hours).getTime(), now.getTime())));
    for (const r of [...recipients].sort((a, b) => a.staff - b.staff)) {
      const user = (userOfStaff.get(r.staff) as { user_id: number | null }).user_id;
      if (user === null) continue;
      insertRecipient(db, m.id, user, r.staff, {
        id: nextItem++,
        seenUtc: r.read ? later(1) : null,
        readUtc: r.read ? later(1) : null,
        deletedUtc: r.deleted ? later(2) : null,
      });
    }
  };

  const event = (
    id: number,
    type: EventType,
    sender: number,
    drop: number,
    recipients: RecipientDef[],
    sendUtc?: string,
  ) => {
    const info = dropInfo.get(drop) as {
      request_utc: string;
      description_name: string;
      start_utc: string;
      company_id: number;
      time_zone: string;
      taker: string | null;
    };
    const senderName = (nameOfUser.get(sender) as { name: string }).name;
    const text = eventText(type, {
      person: type === 'DropAccepted' ? (info.taker ?? '') : senderName,
      className: info.description_name,
      when: eventWhen(fromUtcText(info.start_utc), info.time_zone),
    });
    add(
      {
        id,
        type,
        sender,
        company: info.company_id,
        audience: 'Event',
        key: null,
        drop,
        route: eventRoute(type, drop),
        keyId: String(drop),
        title: EVENT_TITLES[type],
        long: text,
        sendUtc: sendUtc ?? info.request_utc,
      },
      recipients,
    );
  };
  const staffList = (ids: number[], except: number[] = []) =>
    ids.filter((s) => !except.includes(s)).map((s) => ({ staff: s }));

  const company1 = accounts(
    `SELECT company_staff_id FROM staff WHERE company_id = 1 AND user_id IS NOT NULL AND is_deleted = '0'
        AND block_user_access = '0' ORDER BY company_staff_id`,
  );
  add(
    {
      id: 9001,
      type: 'NewMessage',
      sender: 1002,
      company: 1,
      audience: 'Company',
      key: null,
      drop: null,
      route: 'MessageDetails/',
      keyId: '0',
      title: 'New towel service',
      long: TOWEL_HTML,
      sendUtc: ago(48),
    },
    staffList(company1, [102]).map((r) => ({ ...r, read: r.staff === 101 })),
  );
  add(
    {
      id: 9002,
      type: 'NewDirectMessage',
      sender: 1002,
      company: 1,
      audience: 'Direct',
      key: '101',
      drop: null,
      route: 'MessageDetails/',
      keyId: '0',
      title: 'Thanks for covering',
      long: "Thanks for covering Tuesday's class. The members loved it!",
      sendUtc: ago(5),
    },
    [{ staff: 101 }],
  );
  event(9003, 'InviteSent', 1004, 5003, staffList([101, 103]));
  event(9004, 'InviteSent', 1009, 5005, staffList([201, 203]));
  event(9005, 'DropDeclined', 1004, 5001, [{ staff: 101, read: true }], ago(20));
  event(9006, 'DropAccepted', 1002, 5002, [{ staff: 101 }], ago(30));
  event(9007, 'ApprovalNeeded', 1005, 5001, [{ staff: 102 }], ago(18));
  event(9008, 'ApprovalNeeded', 1001, 5004, [{ staff: 102 }], ago(3));
  add(
    {
      id: 9009,
      type: 'NewMessage',
      sender: 1002,
      company: 1,
      audience: 'OpenRequest',
      key: '5003',
      drop: 5003,
      route: 'InviteDetails/5003/',
      keyId: '5003',
      title: 'Mats are in the back room',
      long: 'Extra mats are in the back room; please put them away after class.',
      sendUtc: ago(3),
    },
    staffList([101, 103]),
  );
  const location11 = accounts(
    `SELECT s.company_staff_id FROM staff s JOIN staff_locations sl USING (company_staff_id)
      WHERE sl.location_id = 11 AND s.user_id IS NOT NULL AND s.is_deleted = '0' AND s.block_user_access = '0'
      ORDER BY s.company_staff_id`,
  );
  add(
    {
      id: 9010,
      type: 'NewMessage',
      sender: 1008,
      company: 1,
      audience: 'Location',
      key: '11',
      drop: null,
      route: 'MessageDetails/',
      keyId: '0',
      title: 'Downtown parking',
      long: 'Street parking on Main St is closed on Saturday; please use the garage on 2nd Ave.',
      sendUtc: ago(96),
    },
    staffList(location11, [108]).map((r) => ({
      ...r,
      read: r.staff === 101 || r.staff === 102,
      deleted: r.staff === 101,
    })),
  );
  event(9011, 'DropCancelled', 1001, 5008, staffList([103, 104]), ago(6));
  event(9012, 'InviteSent', 1009, 5011, staffList([201, 203]), ago(1));
  event(9013, 'InviteSent', 1001, 5001, staffList([103, 104, 105]), ago(26));
  add(
    {
      id: 9014,
      type: 'NewDirectMessage',
      sender: 1008,
      company: 1,
      audience: 'Direct',
      key: '102',
      drop: null,
      route: 'MessageDetails/',
      keyId: '0',
      title: 'Spring workshop plan',
      long: WORKSHOP_HTML,
      sendUtc: ago(30),
    },
    [{ staff: 102, read: true }],
  );
}

function seedTaskLists(db: Db, now: Date, today: string): void {
  const earlier = (d: Date) => utcText(d.getTime() < now.getTime() ? d : now);
  const list = db.prepare(
    'INSERT INTO task_lists (task_list_class_id, template_id, company_class_id, location_id, day_local) VALUES (?, ?, ?, ?, ?)',
  );
  const items = db.prepare(
    `INSERT INTO task_items (task_list_class_id, template_item_id)
     SELECT ?, template_item_id FROM task_template_items WHERE template_id = ? AND grouping IN (SELECT value FROM json_each(?))
      ORDER BY CASE grouping WHEN 'Pre Class' THEN 0 WHEN 'Post Class' THEN 1 ELSE 2 END, position`,
  );
  const answer = db.prepare(
    `UPDATE task_items SET answer = ?, answer_extra_data = ?, answered_utc = ?, answered_by_user_id = ?, answered_staff_id = ?
      WHERE task_list_class_id = ? AND template_item_id =
            (SELECT template_item_id FROM task_template_items WHERE template_id = ? AND grouping = ? AND position = ?)`,
  );

  const start = db.prepare('SELECT start_utc FROM classes WHERE company_class_id = ?').get(classId(0, 1)) as {
    start_utc: string;
  };
  const classAnswered = earlier(addMinutes(fromUtcText(start.start_utc), -40));
  list.run(3001, 61, classId(0, 1), null, null);
  items.run(3001, 61, JSON.stringify(['Pre Class', 'Post Class']));
  answer.run('true', null, classAnswered, 1001, 101, 3001, 61, 'Pre Class', 1);
  answer.run('98.6', 'fahrenheit', classAnswered, 1001, 101, 3001, 61, 'Pre Class', 2);

  const dailyAnswered = earlier(zonedToUtc(today, '06:30', ZONE));
  list.run(3002, 62, null, 11, today);
  items.run(3002, 62, JSON.stringify(['Daily']));
  answer.run('true', null, dailyAnswered, 1003, 103, 3002, 62, 'Daily', 1);
  answer.run('no', null, dailyAnswered, 1003, 103, 3002, 62, 'Daily', 2);
}

function seedReferrals(db: Db, now: Date, today: string): void {
  db.prepare('INSERT INTO referral_links VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    1,
    1001,
    'https://example.com/r/northside/1001',
    '#2d3131',
    '/demo/img/qr-background.svg',
    '/demo/img/qr-header.svg',
    null,
    '1',
  );
  db.prepare('INSERT INTO referral_links VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    1,
    1003,
    'https://example.com/r/northside/1003',
    '#39c4c2',
    null,
    null,
    null,
    '0',
  );
  const monthStart = zonedToUtc(`${today.slice(0, 8)}01`, '00:00', ZONE);
  const prevMonthDay = addDays(`${today.slice(0, 8)}01`, -1);
  const prevMonthStart = zonedToUtc(`${prevMonthDay.slice(0, 8)}01`, '00:00', ZONE);
  const event = db.prepare(
    'INSERT INTO referral_events (brand_id, user_id, kind, client_name, event_utc) VALUES (1, 1001, ?, ?, ?)',
  );
  const spread = (from: Date, to: Date, events: [string, string | null][]) => {
    const span = to.getTime() - from.getTime();
    events.forEach(([kind, client], i) => {
      const at = new Date(from.getTime() + Math.floor((span * (i + 1)) / (events.length + 1) / 1000) * 1000);
      event.run(kind, client, utcText(at));
    });
  };
  const scans = (n: number): [string, null][] => Array.from({ length: n }, () => ['LinkScanned', null]);
  spread(prevMonthStart, monthStart, [...scans(5), ['ClientSignup', 'Mia Wong'], ['ClientSignup', 'Owen Price']]);
  spread(monthStart, now, [
    ...scans(9),
    ['ClientSignup', 'Ava Thompson'],
    ['ClientSignup', 'Liam Garcia'],
    ['ClientSignup', 'Zoe Martin'],
    ['ClientSignup', 'Ben Carter'],
    ['ClassBooked', 'Ava Thompson'],
    ['ClassBooked', 'Liam Garcia'],
    ['ClassBooked', 'Zoe Martin'],
    ['ClassTaken', 'Ava Thompson'],
    ['ClassTaken', 'Liam Garcia'],
    ['MembershipPurchased', 'Ava Thompson'],
  ]);
  db.prepare('INSERT INTO card_orders VALUES (?, ?, ?, ?, ?)').run(
    8001,
    1,
    1001,
    utcText(addHours(now, -240)),
    'Processing',
  );
}

// --- the rules a CHECK cannot state ----------------------------------------------------------------

const CONSISTENCY: [string, string][] = [
  [
    'a class, its location, class type and teacher belong to one company',
    `SELECT c.company_class_id FROM classes c JOIN locations l USING (location_id)
       JOIN session_types t USING (session_type_id) JOIN staff s ON s.company_staff_id = c.staff_id
      WHERE t.company_id <> l.company_id OR s.company_id <> l.company_id`,
  ],
  [
    'authorizations stay in the staff row company',
    `SELECT x.company_staff_id FROM staff_session_types x JOIN staff s USING (company_staff_id)
       JOIN session_types t USING (session_type_id) WHERE t.company_id <> s.company_id
     UNION ALL SELECT x.company_staff_id FROM staff_locations x JOIN staff s USING (company_staff_id)
       JOIN locations l USING (location_id) WHERE l.company_id <> s.company_id
     UNION ALL SELECT x.company_staff_id FROM staff_groups x JOIN staff s USING (company_staff_id)
       JOIN session_type_groups g USING (group_id) WHERE g.company_id <> s.company_id
     UNION ALL SELECT x.company_staff_id FROM staff_roles x JOIN staff s USING (company_staff_id)
       JOIN roles r USING (role_id) WHERE r.company_id <> s.company_id`,
  ],
  [
    'a favourite is staff of one of the user companies',
    `SELECT f.user_id FROM favourites f JOIN staff s USING (company_staff_id)
      WHERE NOT EXISTS (SELECT 1 FROM staff o WHERE o.user_id = f.user_id AND o.company_id = s.company_id)`,
  ],
  [
    'templates are of the right kind and company',
    `SELECT l.location_id FROM locations l JOIN task_templates t ON t.template_id = l.daily_template_id
      WHERE t.kind <> 'Daily' OR t.company_id <> l.company_id
     UNION ALL SELECT st.session_type_id FROM session_types st JOIN task_templates t ON t.template_id = st.task_template_id
      WHERE t.kind <> 'Class' OR t.company_id <> st.company_id
     UNION ALL SELECT st.session_type_id FROM session_types st JOIN session_type_groups g USING (group_id)
      WHERE g.company_id <> st.company_id
     UNION ALL SELECT i.template_item_id FROM task_template_items i JOIN task_templates t USING (template_id)
      WHERE (t.kind = 'Daily') <> (i.grouping = 'Daily')`,
  ],
  [
    'a list holds its own template items: class lists Pre and Post Class, daily lists Daily',
    `SELECT it.company_task_item_class_id FROM task_items it JOIN task_lists tl USING (task_list_class_id)
       JOIN task_template_items ti USING (template_item_id)
      WHERE ti.template_id <> tl.template_id
         OR (tl.company_class_id IS NOT NULL AND ti.grouping NOT IN ('Pre Class', 'Post Class'))
         OR (tl.location_id IS NOT NULL AND ti.grouping <> 'Daily')
     UNION ALL SELECT tl.task_list_class_id FROM task_lists tl JOIN classes c USING (company_class_id)
       JOIN session_types st USING (session_type_id) WHERE st.task_template_id IS NOT tl.template_id
     UNION ALL SELECT tl.task_list_class_id FROM task_lists tl JOIN locations l USING (location_id)
      WHERE l.daily_template_id IS NOT tl.template_id`,
  ],
  [
    'requests and invites stay in the class company',
    `SELECT d.class_drop_id FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id)
       JOIN staff o ON o.company_staff_id = d.original_staff_id JOIN staff r ON r.company_staff_id = d.requested_by_staff_id
      WHERE o.company_id <> l.company_id OR r.company_id <> l.company_id
     UNION ALL SELECT i.class_drop_invite_id FROM invites i JOIN drops d USING (class_drop_id)
       JOIN classes c USING (company_class_id) JOIN locations l USING (location_id) JOIN staff s ON s.company_staff_id = i.company_staff_id
      WHERE s.company_id <> l.company_id`,
  ],
  [
    'an inbox item staff row is its user',
    `SELECT r.notification_detail_id FROM message_recipients r JOIN staff s USING (company_staff_id)
      WHERE s.user_id IS NOT r.user_id`,
  ],
];

export function assertConsistent(db: Db): void {
  const problems: string[] = [];
  const fk = db.pragma('foreign_key_check') as unknown[];
  if (fk.length > 0) problems.push(`foreign keys: ${JSON.stringify(fk.slice(0, 5))}`);
  for (const [rule, sql] of CONSISTENCY) {
    const rows = db.prepare(sql).all();
    if (rows.length > 0) problems.push(`${rule}: ${JSON.stringify(rows.slice(0, 5))}`);
  }
  if (problems.length > 0) throw new Error(`seed rules broken:\n${problems.join('\n')}`);
}

/** Seeds a scenario into an empty database, in one transaction, and checks the rules. */
export function seed(db: Db, scenario: Scenario, now: Date): void {
  db.transaction(() => {
    seedSetup(db);
    if (scenario === 'demo') seedDemo(db, now);
    assertConsistent(db);
  })();
}

/** Drops every row and seeds the scenario. */
export function reseed(db: Db, scenario: Scenario, now: Date): void {
  db.transaction(() => {
    clearDb(db);
    seed(db, scenario, now);
  })();
}
