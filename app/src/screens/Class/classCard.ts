import { FormatError } from '../../api/errors';
import { type JsonObject, text } from '../../api/read';
import { config } from '../../config';
import { style } from '../../style';
import { HexColor } from '../../style/HexColor';

/** Which screen builds the card: the schedule, the open board or the completed board. */
export type CardVariant = 'schedule' | 'open' | 'closed';

export interface CardOptions {
  /** The schedule's "My Classes" choice. */
  myClassesOnly?: boolean;
  /** The board's selected list ("OpenInvites", "OpenDrops", "CompletedInvites", "CompletedDrops"). */
  boardType?: string;
  /** The open board's "Show Missed Substitution Invites" box. */
  showMissed?: boolean;
}

export interface CardPerson {
  name: string;
  picture: string;
}

export interface CardDateLine {
  label: string;
  value: string;
}

export interface ClassCardModel {
  /** A filtered row keeps its place in the list as an empty entry. */
  hidden: boolean;
  /** The kind word; undefined when the card has no kind line. */
  kindWord: string | undefined;
  kindColor: HexColor;
  /** The status word; undefined when the card has no status. */
  statusWord: string | undefined;
  statusColor: HexColor;
  title: string;
  /** The class date line of the boards. */
  classDate: string | undefined;
  dayLine: string;
  placeLine: string;
  dateLines: CardDateLine[];
  teacherLabel: string;
  originalTeacher: CardPerson;
  newTeacher: CardPerson | undefined;
  client: CardPerson | undefined;
  counters: { sent: string; remaining: string } | undefined;
  /** The route a tap opens; undefined when a tap does nothing. */
  route: string | undefined;
}

export const cardColors = {
  red: new HexColor('#F44336'),
  orange: new HexColor('#FF9800'),
  deepOrange: new HexColor('#FF5722'),
  green: new HexColor('#4CAF50'),
  blue: new HexColor('#2196F3'),
  grey: new HexColor('#9E9E9E'),
  grey900: new HexColor('#212121'),
  grey800: new HexColor('#424242'),
  grey600: new HexColor('#757575'),
  black: new HexColor('#000000'),
} as const;

/** What a card's list type and cancellation flag make of it: words, colours and labels. */
export interface Kind {
  kindWord: string | undefined;
  kindColor: HexColor;
  statusWord: string | undefined;
  statusColor: HexColor;
  /** undefined: no date label at all; '' an empty one. */
  dateLabel: string | undefined;
  teacherLabel: string;
  showsNewTeacher: boolean;
}

const { red, orange, deepOrange, green, blue, grey, black } = cardColors;

export function kindOf(listType: string, cancelled: string, variant: CardVariant): Kind {
  if (cancelled === '0') {
    switch (listType) {
      case 'OpenDrop':
        return {
          kindWord: 'Request',
          kindColor: orange,
          statusWord: 'Open',
          statusColor: deepOrange,
          dateLabel: 'Requested On:',
          teacherLabel: 'Awaiting Pickup:',
          showsNewTeacher: false,
        };
      case 'CompletedDrop':
        return {
          kindWord: 'Request',
          kindColor: orange,
          statusWord: 'Completed',
          statusColor: blue,
          dateLabel: 'Substituded On:',
          // The two spellings are the ones the users know from each screen.
          teacherLabel: variant === 'closed' ? 'Class Transferred:' : 'Class Transfered:',
          showsNewTeacher: true,
        };
      case 'InviteCompleted':
        return {
          kindWord: 'Invite',
          kindColor: green,
          statusWord: 'Accepted',
          statusColor: blue,
          dateLabel: variant === 'schedule' ? undefined : '',
          teacherLabel: 'Accepted Class From:',
          showsNewTeacher: true,
        };
      case 'OpenInvite':
        return {
          kindWord: 'Invite',
          kindColor: green,
          statusWord: 'Open',
          statusColor: green,
          dateLabel: 'Invited On:',
          teacherLabel: 'Invited By:',
          showsNewTeacher: false,
        };
      case 'NormalClass':
        return {
          kindWord: undefined,
          kindColor: grey,
          statusWord: undefined,
          statusColor: grey,
          dateLabel: undefined,
          teacherLabel: 'Scheduled Teacher:',
          showsNewTeacher: false,
        };
    }
  }
  if (cancelled === '1') {
    return {
      kindWord: 'Cancelled',
      kindColor: red,
      statusWord: undefined,
      statusColor: red,
      dateLabel: undefined,
      teacherLabel: 'Previously Scheduled:',
      showsNewTeacher: false,
    };
  }
  return {
    kindWord: undefined,
    kindColor: grey,
    statusWord: undefined,
    statusColor: grey,
    dateLabel: undefined,
    teacherLabel: '',
    showsNewTeacher: false,
  };
}

/** The route a tap on the card pushes, by "ListType" alone. */
export function cardRoute(row: JsonObject): string | undefined {
  switch (text(row, 'ListType')) {
    case 'OpenDrop':
    case 'CompletedDrop':
      return `RequestDetails/${text(row, 'ClassDropID')}`;
    case 'OpenInvite':
      return `InviteDetails/${text(row, 'ClassDropID')}/${text(row, 'InviteCompanyStaffID')}`;
    case 'InviteCompleted':
    case 'NormalClass':
      return `ClassDetails/${text(row, 'CompanyClassID')}`;
    default:
      return undefined;
  }
}

/** A UTC date-time text of the service in local time; a text that is no date is shown as it stands. */
export function localDate(value: string): string {
  try {
    return style.convertLocal(value);
  } catch (e) {
    // One malformed date must not take the whole list down.
    if (e instanceof FormatError) return value;
    throw e;
  }
}

function picture(row: JsonObject, key: string): string {
  const url = text(row, key);
  return url === '' ? config.defaultAvatarUrl : url;
}

function person(row: JsonObject, prefix: 'OriginalTeacher' | 'NewTeacher'): CardPerson {
  return {
    name: `${text(row, `${prefix}FirstName`)} ${text(row, `${prefix}LastName`)}`,
    picture: picture(row, `${prefix}URL`),
  };
}

function whole(value: string): number {
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

function present(row: JsonObject, key: string): boolean {
  return text(row, key) !== '';
}

/** Whether a row shows no card: on the schedule, another teacher's class under "My Classes", or a cancelled class it does not show. */
export function cardHidden(row: JsonObject, variant: CardVariant, options: CardOptions = {}): boolean {
  return variant === 'schedule' && isHidden(row, options);
}

function isHidden(row: JsonObject, options: CardOptions): boolean {
  if (options.myClassesOnly && text(row, 'OriginalTeacherIsUser', '0') !== '1') return true;
  return text(row, 'mboIsCancelled') === '1' && text(row, 'ShowCancelledClasses') !== '1';
}

function dateLinesOf(row: JsonObject, variant: CardVariant, kind: Kind, options: CardOptions): CardDateLine[] {
  const lines: CardDateLine[] = [];
  if (variant === 'schedule') {
    if (kind.dateLabel !== undefined) {
      lines.push({ label: kind.dateLabel, value: localDate(text(row, 'RequestDateTimeUTC', '2023-01-01 00:00:00')) });
    }
    return lines;
  }
  if (variant === 'open') {
    // A row without a request date gets no request date line.
    if (present(row, 'RequestDateTimeUTC')) {
      lines.push({ label: kind.dateLabel ?? '', value: localDate(text(row, 'RequestDateTimeUTC')) });
    }
    const dropStatus = text(row, 'ClassDropStatus');
    if (dropStatus === 'Cancelled' && present(row, 'DropCancelledDate')) {
      lines.push({ label: 'Cancelled Date:', value: localDate(text(row, 'DropCancelledDate')) });
    }
    if (dropStatus === 'Accepted' && present(row, 'DropAcceptedDate')) {
      lines.push({ label: 'Accepted Date:', value: localDate(text(row, 'DropAcceptedDate')) });
    }
    return lines;
  }
  const settledLabel = text(row, 'DropApprovalMethod') === 'First Accept' ? 'Accepted On:' : 'Approved On:';
  const requested = text(row, 'RequestDateTimeUTC', '2001-01-01 00:00:00');
  if (options.boardType === 'CompletedDrops') {
    lines.push({ label: 'Requested On:', value: localDate(requested) });
    if (present(row, 'RequestAcceptDateTimeUTC')) {
      lines.push({ label: settledLabel, value: localDate(text(row, 'RequestAcceptDateTimeUTC')) });
    }
  } else {
    if (present(row, 'InviteSent')) lines.push({ label: 'Invited On:', value: localDate(text(row, 'InviteSent')) });
    lines.push({ label: settledLabel, value: localDate(requested) });
  }
  return lines;
}

/**
 * The row with only the values a card can read: texts, numbers and nulls. A value of another kind
 * (a list, an object, a flag) reads as missing, so the row still shows as a card with the rest.
 */
export function readableRow(row: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(row)) {
    if (value === null || typeof value === 'string' || typeof value === 'number') kept[key] = value;
  }
  return kept;
}

/**
 * Everything one card shows and does, from its row and the screen that builds it. Values are read
 * with `text()`: a number where a text belongs shows as its digits instead of failing the list.
 */
export function classCardModel(row: JsonObject, variant: CardVariant, options: CardOptions = {}): ClassCardModel {
  const listType = text(row, 'ListType');
  const kind = kindOf(listType, text(row, 'mboIsCancelled'), variant);
  const hasStatus = kind.statusWord !== undefined;
  let { kindWord, kindColor, statusWord, statusColor } = kind;

  if (variant !== 'closed' && hasStatus) {
    const inviteStatus = text(row, 'InviteStatus');
    if (inviteStatus === '2') [statusWord, statusColor] = ['Declined', red];
    else if (inviteStatus === '4') [statusWord, statusColor] = ['Awaiting Approval', orange];
    else if (inviteStatus === '5') [statusWord, statusColor] = ['Not Approved', red];
  }
  if (variant === 'open') {
    const dropStatus = text(row, 'ClassDropStatus');
    if (dropStatus === 'Cancelled') {
      if (hasStatus) statusWord = 'Cancelled';
      if (kindWord !== undefined) kindWord = 'Request';
    }
    if (options.showMissed) {
      if (dropStatus === 'Accepted' && hasStatus) {
        const taker = text(row, 'NewTeacherTavrinoUserID');
        const device = text(row, 'DeviceTavrinoUserID');
        // Two missing ids are no match: only a known taker who is this user took the class.
        statusWord = taker !== '' && device !== '' && taker === device ? 'Completed' : 'Missed';
      }
      if (options.boardType === 'OpenInvites') [kindColor, statusColor] = [black, black];
    }
  }

  let title = text(row, 'ClassDescriptionName');
  const isAppointment = variant === 'schedule' && text(row, 'dataType') === 'Appointment';
  if (isAppointment) title += ` - ${text(row, 'SessionTypeName')}`;

  return {
    hidden: cardHidden(row, variant, options),
    kindWord,
    kindColor,
    statusWord: hasStatus ? statusWord : undefined,
    statusColor,
    title,
    classDate: variant === 'schedule' ? undefined : text(row, 'mboStartDateFormatted'),
    dayLine: `${text(row, 'fullDayName').slice(0, 3)} ${text(row, 'mboStartTimeFormatted')} - ${text(row, 'mboEndDateTimeFormatted')}`,
    placeLine: `${text(row, 'CompanyName')} - ${text(row, 'locationName')}`,
    dateLines: hasStatus ? dateLinesOf(row, variant, kind, options) : [],
    teacherLabel: kind.teacherLabel,
    originalTeacher: person(row, 'OriginalTeacher'),
    newTeacher: kind.showsNewTeacher ? person(row, 'NewTeacher') : undefined,
    client: isAppointment
      ? {
          name: `${text(row, 'clientFirstName')} ${text(row, 'clientLastName')}`,
          picture: picture(row, 'clientPhotoUrl'),
        }
      : undefined,
    counters:
      listType === 'OpenDrop'
        ? {
            sent: text(row, 'InviteCount', '0'),
            remaining: String(whole(text(row, 'InviteCount', '0')) - whole(text(row, 'DeclineCount', '0'))),
          }
        : undefined,
    route: cardRoute(row),
  };
}
