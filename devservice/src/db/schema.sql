-- The stand-in service's database. Every *_utc column holds "yyyy-MM-dd HH:mm:ss" in UTC and every
-- flag the text '0' or '1'; values that follow from others are computed in queries, never stored.
PRAGMA foreign_keys = ON;

-- device and sign-in
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
CREATE TABLE countries (
  country_code TEXT PRIMARY KEY,
  country_name TEXT NOT NULL,
  phone_mask   TEXT NOT NULL,
  char_limit   TEXT NOT NULL,
  sort_order   INTEGER NOT NULL,
  CHECK (char_limit = CAST(length(phone_mask) AS TEXT))
) STRICT;
CREATE TABLE country_locales (
  locale TEXT PRIMARY KEY,
  country_code TEXT NOT NULL REFERENCES countries
) STRICT;
CREATE TABLE users (
  user_id      INTEGER PRIMARY KEY,
  phone_digits TEXT NOT NULL UNIQUE CHECK (phone_digits NOT GLOB '*[^0-9]*' AND length(phone_digits) BETWEEN 8 AND 15),
  first_name   TEXT NOT NULL,
  last_name    TEXT NOT NULL,
  email        TEXT NOT NULL DEFAULT '',
  image_url    TEXT NOT NULL DEFAULT '',
  pin          TEXT NOT NULL DEFAULT '12345' CHECK (length(pin) = 5 AND pin NOT GLOB '*[^0-9]*')
) STRICT;
CREATE TABLE devices (
  device_id      TEXT PRIMARY KEY,
  fmc_token      TEXT NOT NULL DEFAULT 'null',
  notification_status TEXT CHECK (notification_status IN ('granted','unknown','denied')),
  hardware_serial TEXT, platform TEXT, platform_version TEXT,
  manufacturer TEXT, model TEXT, brand TEXT, app_version TEXT,
  created_utc    TEXT NOT NULL CHECK (created_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  last_seen_utc  TEXT NOT NULL CHECK (last_seen_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]')
) STRICT;
CREATE TABLE logins (
  api_token     TEXT PRIMARY KEY,
  device_id     TEXT NOT NULL REFERENCES devices ON DELETE CASCADE,
  user_id       INTEGER NOT NULL REFERENCES users,
  phone_text    TEXT NOT NULL,
  status        TEXT NOT NULL CHECK (status IN ('pending','active','revoked')),
  failed_pins   INTEGER NOT NULL DEFAULT 0 CHECK (failed_pins BETWEEN 0 AND 5),
  created_utc   TEXT NOT NULL CHECK (created_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  activated_utc TEXT CHECK (activated_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  revoked_utc   TEXT CHECK (revoked_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  CHECK (status <> 'active' OR activated_utc IS NOT NULL),
  CHECK ((status = 'revoked') = (revoked_utc IS NOT NULL))
) STRICT;
CREATE UNIQUE INDEX logins_one_live_per_device ON logins(device_id) WHERE status <> 'revoked';
CREATE INDEX logins_of_device ON logins(device_id, user_id);
CREATE INDEX devices_by_age ON devices(created_utc);
-- The sign-in limits: one row per counted event of a rule and subject ('<rule>:<key>', e.g.
-- 'phone-wrong:15550100001'); device_id (and phone) name the sign-in that discounts it, if any
CREATE TABLE limit_events (
  event_id    INTEGER PRIMARY KEY,
  subject     TEXT NOT NULL CHECK (subject GLOB '?*:?*'),
  at_utc      TEXT NOT NULL CHECK (at_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  -- from then on the event counts for nothing and may go
  expires_utc TEXT NOT NULL CHECK (expires_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  -- no reference: a device that never signed in may be pruned while its events still count
  device_id   TEXT,
  phone       TEXT CHECK (phone IS NULL OR device_id IS NOT NULL)
) STRICT;
CREATE INDEX limit_events_of_subject ON limit_events(subject, at_utc);
CREATE INDEX limit_events_of_device ON limit_events(device_id) WHERE device_id IS NOT NULL;
CREATE INDEX limit_events_by_expiry ON limit_events(expires_utc);
-- The lock-outs of the rules whose lock-out grows
CREATE TABLE limit_lockouts (
  subject          TEXT PRIMARY KEY CHECK (subject GLOB '?*:?*'),
  lockouts         INTEGER NOT NULL CHECK (lockouts > 0),
  locked_until_utc TEXT NOT NULL CHECK (locked_until_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  -- from then on the lock-outs no longer make the next one longer, and the row may go
  expires_utc      TEXT NOT NULL CHECK (expires_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]')
) STRICT;
CREATE INDEX limit_lockouts_by_expiry ON limit_lockouts(expires_utc);
CREATE TABLE error_reports (
  report_id INTEGER PRIMARY KEY,
  received_utc TEXT NOT NULL CHECK (received_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  body TEXT NOT NULL
) STRICT;

-- companies and staff
CREATE TABLE brands (
  brand_id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL,
  has_first_class_free TEXT NOT NULL CHECK (has_first_class_free IN ('0','1'))
) STRICT;
CREATE TABLE companies (
  company_id      INTEGER PRIMARY KEY,
  brand_id        INTEGER REFERENCES brands,
  company_name    TEXT NOT NULL,
  company_img_url TEXT NOT NULL DEFAULT '',
  time_zone       TEXT NOT NULL,
  sub_method      TEXT NOT NULL CHECK (sub_method IN ('Teacher Select','All Teachers')),
  approval_method TEXT NOT NULL CHECK (approval_method IN ('First Accept','Manager Approval')),
  account_enable_request TEXT NOT NULL CHECK (account_enable_request IN ('0','1')),
  show_drop_reason       TEXT NOT NULL CHECK (show_drop_reason IN ('0','1')),
  show_cancelled_classes TEXT NOT NULL CHECK (show_cancelled_classes IN ('0','1'))
) STRICT;
CREATE TABLE task_templates (
  template_id INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies,
  kind        TEXT NOT NULL CHECK (kind IN ('Class','Daily')),
  template_name TEXT NOT NULL
) STRICT;
CREATE TABLE locations (
  location_id   INTEGER PRIMARY KEY,
  company_id    INTEGER NOT NULL REFERENCES companies,
  location_name TEXT NOT NULL,
  address1 TEXT NOT NULL DEFAULT '', address2 TEXT NOT NULL DEFAULT '',
  location_img_url  TEXT NOT NULL DEFAULT '',
  daily_template_id INTEGER REFERENCES task_templates
) STRICT;
CREATE TABLE staff (
  company_staff_id INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies,
  user_id     INTEGER REFERENCES users,
  first_name  TEXT NOT NULL, last_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '', mobile_phone TEXT NOT NULL DEFAULT '', image_url TEXT NOT NULL DEFAULT '',
  is_teacher  TEXT NOT NULL DEFAULT '1' CHECK (is_teacher IN ('0','1')),
  is_deleted  TEXT NOT NULL DEFAULT '0' CHECK (is_deleted IN ('0','1')),
  block_user_access   TEXT NOT NULL DEFAULT '0' CHECK (block_user_access IN ('0','1')),
  block_user_messages TEXT NOT NULL DEFAULT '0' CHECK (block_user_messages IN ('0','1')),
  block_drop_invites  TEXT NOT NULL DEFAULT '0' CHECK (block_drop_invites IN ('0','1')),
  block_drop_classes  TEXT NOT NULL DEFAULT '0' CHECK (block_drop_classes IN ('0','1')),
  display_mobile_phone TEXT NOT NULL DEFAULT '1' CHECK (display_mobile_phone IN ('0','1')),
  display_email        TEXT NOT NULL DEFAULT '1' CHECK (display_email IN ('0','1')),
  UNIQUE (company_id, user_id)
) STRICT;
CREATE TABLE manager_perms (
  company_staff_id  INTEGER PRIMARY KEY REFERENCES staff,
  team_create_drop  TEXT NOT NULL CHECK (team_create_drop IN ('0','1')),
  team_manage_drop  TEXT NOT NULL CHECK (team_manage_drop IN ('0','1')),
  team_send_message TEXT NOT NULL CHECK (team_send_message IN ('0','1'))
) STRICT;

-- class types and authorizations
CREATE TABLE session_type_groups (
  group_id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies,
  title TEXT NOT NULL
) STRICT;
CREATE TABLE session_types (
  session_type_id INTEGER PRIMARY KEY,
  company_id   INTEGER NOT NULL REFERENCES companies,
  type_name    TEXT NOT NULL,
  program_name TEXT NOT NULL DEFAULT '',
  group_id     INTEGER REFERENCES session_type_groups,
  task_template_id INTEGER REFERENCES task_templates
) STRICT;
CREATE TABLE staff_session_types (
  company_staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  session_type_id  INTEGER NOT NULL REFERENCES session_types ON DELETE CASCADE,
  preferred_sub    TEXT NOT NULL DEFAULT '0' CHECK (preferred_sub IN ('0','1')),
  PRIMARY KEY (company_staff_id, session_type_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE staff_locations (
  company_staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  location_id INTEGER NOT NULL REFERENCES locations ON DELETE CASCADE,
  PRIMARY KEY (company_staff_id, location_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE staff_groups (
  company_staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES session_type_groups ON DELETE CASCADE,
  PRIMARY KEY (company_staff_id, group_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE roles (
  role_id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies,
  role_name TEXT NOT NULL
) STRICT;
CREATE TABLE staff_roles (
  company_staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  role_id INTEGER NOT NULL REFERENCES roles ON DELETE CASCADE,
  PRIMARY KEY (company_staff_id, role_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users ON DELETE CASCADE,
  company_staff_id INTEGER NOT NULL REFERENCES staff ON DELETE CASCADE,
  PRIMARY KEY (user_id, company_staff_id)
) STRICT, WITHOUT ROWID;

-- classes, requests, invites
CREATE TABLE classes (
  company_class_id INTEGER PRIMARY KEY,
  location_id      INTEGER NOT NULL REFERENCES locations,
  session_type_id  INTEGER NOT NULL REFERENCES session_types,
  staff_id         INTEGER NOT NULL REFERENCES staff,
  description_name TEXT NOT NULL,
  level_name       TEXT NOT NULL DEFAULT '',
  data_type        TEXT NOT NULL DEFAULT 'Class' CHECK (data_type IN ('Class','Appointment')),
  start_utc TEXT NOT NULL CHECK (start_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  end_utc   TEXT NOT NULL CHECK (end_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  is_cancelled     TEXT NOT NULL DEFAULT '0' CHECK (is_cancelled IN ('0','1')),
  client_first_name TEXT, client_last_name TEXT, client_photo_url TEXT,
  CHECK (end_utc > start_utc),
  CHECK ((data_type = 'Appointment') = (client_first_name IS NOT NULL))
) STRICT;
CREATE INDEX classes_by_start ON classes(start_utc);
CREATE TABLE drops (
  class_drop_id      INTEGER PRIMARY KEY,
  company_class_id   INTEGER NOT NULL REFERENCES classes,
  original_staff_id  INTEGER NOT NULL REFERENCES staff,
  requested_by_staff_id INTEGER NOT NULL REFERENCES staff,
  reason          TEXT NOT NULL,
  status          TEXT NOT NULL CHECK (status IN ('Open','Accepted','Cancelled')),
  sub_method      TEXT NOT NULL CHECK (sub_method IN ('Teacher Select','All Teachers')),
  approval_method TEXT NOT NULL CHECK (approval_method IN ('First Accept','Manager Approval')),
  request_utc   TEXT NOT NULL CHECK (request_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  accepted_utc  TEXT CHECK (accepted_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  cancelled_utc TEXT CHECK (cancelled_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  cancelled_by_staff_id INTEGER REFERENCES staff,
  CHECK ((status = 'Accepted') = (accepted_utc IS NOT NULL)),
  CHECK ((status = 'Cancelled') = (cancelled_utc IS NOT NULL AND cancelled_by_staff_id IS NOT NULL))
) STRICT;
CREATE UNIQUE INDEX drops_one_open_per_class ON drops(company_class_id) WHERE status = 'Open';
CREATE TABLE invites (
  class_drop_invite_id INTEGER PRIMARY KEY,
  class_drop_id    INTEGER NOT NULL REFERENCES drops,
  company_staff_id INTEGER NOT NULL REFERENCES staff,
  status TEXT NOT NULL CHECK (status IN ('0','1','2','4','5','6')),
    -- 0 pending, 1 accepted (took the class), 2 declined, 4 available (awaiting approval), 5 not approved, 6 un-invited
  invited_utc    TEXT NOT NULL CHECK (invited_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  invited_by_staff_id INTEGER NOT NULL REFERENCES staff,
  accepted_utc   TEXT CHECK (accepted_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  accept_comment TEXT,
  declined_utc   TEXT CHECK (declined_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  decline_reason TEXT,
  closed_utc     TEXT CHECK (closed_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  UNIQUE (class_drop_id, company_staff_id),
  CHECK (status NOT IN ('1','4') OR accepted_utc IS NOT NULL),
  CHECK ((status = '2') = (declined_utc IS NOT NULL)),
  CHECK ((status IN ('5','6')) = (closed_utc IS NOT NULL))
) STRICT;
CREATE UNIQUE INDEX invites_one_taker_per_drop ON invites(class_drop_id) WHERE status = '1';

-- messages
CREATE TABLE message_types (
  type_id      INTEGER PRIMARY KEY,
  type_code    TEXT NOT NULL UNIQUE CHECK (type_code IN ('NewMessage','NewDirectMessage','InviteSent','InviteApproved',
                 'InviteRemoved','DropAccepted','DropDeclined','DropCancelled','ApprovalNeeded')),
  display_name TEXT NOT NULL,
  hex_color    TEXT NOT NULL CHECK (hex_color GLOB '#[0-9a-f][0-9a-f][0-9a-f][0-9a-f][0-9a-f][0-9a-f]')
) STRICT;
CREATE TABLE messages (
  notification_id INTEGER PRIMARY KEY,
  type_id        INTEGER NOT NULL REFERENCES message_types,
  company_id     INTEGER REFERENCES companies,
  sender_user_id INTEGER REFERENCES users,
  audience       TEXT NOT NULL CHECK (audience IN ('Company','Location','ClassType','ClassTypeGroup','Direct','Roles','OpenRequest','Event')),
  audience_key   TEXT,
  class_drop_id  INTEGER REFERENCES drops,
  title_short TEXT NOT NULL, title_long TEXT NOT NULL,
  message_short TEXT NOT NULL, message_long TEXT NOT NULL,
  app_route TEXT NOT NULL,
  key_id    TEXT NOT NULL DEFAULT '0',
  send_utc  TEXT NOT NULL CHECK (send_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  CHECK ((audience IN ('Company','Event')) = (audience_key IS NULL)),
  CHECK (audience NOT IN ('OpenRequest') OR class_drop_id IS NOT NULL)
) STRICT;
CREATE TABLE message_recipients (
  notification_detail_id INTEGER PRIMARY KEY,
  notification_id  INTEGER NOT NULL REFERENCES messages ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users,
  company_staff_id INTEGER REFERENCES staff,
  seen_utc TEXT CHECK (seen_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  read_utc TEXT CHECK (read_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  deleted_utc TEXT CHECK (deleted_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  UNIQUE (notification_id, user_id),
  CHECK (read_utc IS NULL OR seen_utc IS NOT NULL)
) STRICT;
CREATE TABLE push_outbox (
  push_id INTEGER PRIMARY KEY,
  notification_detail_id INTEGER NOT NULL REFERENCES message_recipients ON DELETE CASCADE,
  device_id   TEXT NOT NULL REFERENCES devices ON DELETE CASCADE,
  fmc_token   TEXT NOT NULL,
  payload     TEXT NOT NULL,
  created_utc TEXT NOT NULL CHECK (created_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  delivered_utc TEXT CHECK (delivered_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]')
) STRICT;

-- task lists
CREATE TABLE task_template_items (
  template_item_id INTEGER PRIMARY KEY,
  template_id  INTEGER NOT NULL REFERENCES task_templates,
  grouping     TEXT NOT NULL CHECK (grouping IN ('Pre Class','Post Class','Daily')),
  position     INTEGER NOT NULL,
  item_name    TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
  item_type    TEXT NOT NULL CHECK (item_type IN ('checkbox','text','datepicker','int','decimal','textarea',
                 'temperatureCheck','yesno','feverSymptoms','recentTravel','coronavirusSymptoms')),
  required     TEXT NOT NULL CHECK (required IN ('0','1')),
  type_default TEXT,
  extra_data   TEXT,
  UNIQUE (template_id, grouping, position),
  CHECK ((item_type = 'temperatureCheck') = (coalesce(extra_data, '') IN ('fahrenheit','celsius')))
) STRICT;
CREATE TABLE task_lists (
  task_list_class_id INTEGER PRIMARY KEY,
  template_id      INTEGER NOT NULL REFERENCES task_templates,
  company_class_id INTEGER UNIQUE REFERENCES classes,
  location_id      INTEGER REFERENCES locations,
  day_local        TEXT,
  CHECK ((company_class_id IS NULL) <> (location_id IS NULL)),
  CHECK ((location_id IS NULL) = (day_local IS NULL)),
  UNIQUE (location_id, day_local)
) STRICT;
CREATE TABLE task_items (
  company_task_item_class_id INTEGER PRIMARY KEY,
  task_list_class_id INTEGER NOT NULL REFERENCES task_lists ON DELETE CASCADE,
  template_item_id   INTEGER NOT NULL REFERENCES task_template_items,
  answer TEXT, answer_extra_data TEXT,
  answered_utc TEXT CHECK (answered_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  answered_by_user_id INTEGER REFERENCES users,
  answered_staff_id   INTEGER REFERENCES staff,
  UNIQUE (task_list_class_id, template_item_id),
  CHECK ((answered_utc IS NULL) = (answered_by_user_id IS NULL)),
  CHECK ((answered_utc IS NULL) = (answer IS NULL))
) STRICT;

-- referrals
CREATE TABLE referral_links (
  brand_id INTEGER NOT NULL REFERENCES brands, user_id INTEGER NOT NULL REFERENCES users,
  checkout_link TEXT NOT NULL,
  qr_color TEXT NOT NULL DEFAULT '#000000',
  background_url TEXT, header_url TEXT, footer_url TEXT,
  can_request TEXT NOT NULL CHECK (can_request IN ('0','1')),
  PRIMARY KEY (brand_id, user_id)
) STRICT, WITHOUT ROWID;
CREATE TABLE referral_events (
  event_id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('LinkScanned','ClientSignup','ClassBooked','ClassTaken','MembershipPurchased')),
  client_name TEXT,
  event_utc TEXT NOT NULL CHECK (event_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  FOREIGN KEY (brand_id, user_id) REFERENCES referral_links,
  CHECK ((kind = 'LinkScanned') = (client_name IS NULL))
) STRICT;
CREATE TABLE card_orders (
  order_id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  requested_utc TEXT NOT NULL CHECK (requested_utc GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  status TEXT NOT NULL CHECK (status IN ('Requested','Processing','Shipped','Delivered','Cancelled')),
  FOREIGN KEY (brand_id, user_id) REFERENCES referral_links
) STRICT;
CREATE UNIQUE INDEX card_orders_one_open ON card_orders(brand_id, user_id) WHERE status IN ('Requested','Processing','Shipped');
