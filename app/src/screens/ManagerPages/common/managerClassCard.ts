import { isObject, type JsonObject, parseInteger, shownText } from '../../../api/read';
import { config } from '../../../config';
import { convertLocal } from '../../../style/dates';
import { type CardDateLine, type CardPerson, type ClassCardModel, kindOf } from '../../Class/classCard';

/** Which manager list builds the card: the manager schedule or the approvals list. */
export type ManagerCardUse = 'schedule' | 'approvals';

export interface ManagerCardModel extends ClassCardModel {
  use: ManagerCardUse;
  /** The approvals card puts the invite counts beside the teachers, the schedule card below them. */
  countersInline: boolean;
}

/** The request date of a row without one. */
const NO_REQUEST_DATE = '2023-01-01 00:00:00';

/** A service date-time in local time; a text that is no date-time shows no date rather than failing the card. */
export function requestDateText(value: string): string {
  try {
    return convertLocal(value);
  } catch {
    return '';
  }
}

function whole(value: string): number | undefined {
  try {
    return parseInteger(value);
  } catch {
    return undefined;
  }
}

/** "InviteCount" as received and the invitees who have not declined; no difference when a count is no whole number. */
export function inviteCounts(row: JsonObject): { sent: string; remaining: string } {
  const sent = shownText(row, 'InviteCount', '0');
  const invited = whole(sent);
  const declined = whole(shownText(row, 'DeclineCount', '0'));
  return { sent, remaining: invited === undefined || declined === undefined ? '' : String(invited - declined) };
}

function picture(row: JsonObject, key: string): string {
  const url = shownText(row, key);
  return url === '' ? config.defaultAvatarUrl : url;
}

function person(row: JsonObject, first: string, last: string, pictureKey: string): CardPerson {
  return { name: `${shownText(row, first)} ${shownText(row, last)}`, picture: picture(row, pictureKey) };
}

/** The manager route a tap opens, by "ListType" alone; undefined when a tap does nothing. */
export function managerCardRoute(row: JsonObject): string | undefined {
  switch (shownText(row, 'ListType')) {
    case 'InviteCompleted':
    case 'NormalClass':
      return `AdminClassDetails/${shownText(row, 'CompanyClassID')}`;
    case 'OpenDrop':
    case 'CompletedDrop':
      return `AdminRequestDetailPage/${shownText(row, 'ClassDropID')}`;
    default:
      return undefined;
  }
}

/** Whether a row shows no card: a row that is no object, or a cancelled class the schedule does not show. */
export function managerCardHidden(row: unknown, use: ManagerCardUse): boolean {
  if (!isObject(row)) return true;
  return (
    use === 'schedule' && shownText(row, 'mboIsCancelled') === '1' && shownText(row, 'ShowCancelledClasses') !== '1'
  );
}

function build(row: JsonObject, use: ManagerCardUse, classType: string): ManagerCardModel {
  const t = (key: string, fallback = '') => shownText(row, key, fallback);
  const listType = t('ListType');
  const cancelled = t('mboIsCancelled');
  // The approvals card takes the boards' labels: an accepted invite there has a date line with an empty label.
  const kind = kindOf(listType, cancelled, use === 'schedule' ? 'schedule' : 'open');
  let statusWord = kind.statusWord;
  if (use === 'approvals' && listType === 'OpenDrop' && cancelled === '0' && classType === 'ApprovalRequests') {
    statusWord = 'Waiting Approval';
  }
  const isAppointment = use === 'schedule' && t('dataType') === 'Appointment';
  const dateLines: CardDateLine[] =
    kind.dateLabel === undefined
      ? []
      : [{ label: kind.dateLabel, value: requestDateText(t('RequestDateTimeUTC', NO_REQUEST_DATE)) }];
  const showsCounts = listType === 'OpenDrop' && (use === 'schedule' || cancelled === '0');
  return {
    use,
    hidden: managerCardHidden(row, use),
    kindWord: kind.kindWord,
    kindColor: kind.kindColor,
    statusWord,
    statusColor: kind.statusColor,
    title: isAppointment ? `${t('ClassDescriptionName')} - ${t('SessionTypeName')}` : t('ClassDescriptionName'),
    classDate: use === 'approvals' ? t('mboStartDateFormatted') : undefined,
    dayLine: `${t('fullDayName').slice(0, 3)} ${t('mboStartTimeFormatted')} - ${t('mboEndDateTimeFormatted')}`,
    placeLine: `${t('CompanyName')} - ${t('locationName')}`,
    dateLines,
    teacherLabel: kind.teacherLabel,
    originalTeacher: person(row, 'OriginalTeacherFirstName', 'OriginalTeacherLastName', 'OriginalTeacherURL'),
    newTeacher: kind.showsNewTeacher
      ? person(row, 'NewTeacherFirstName', 'NewTeacherLastName', 'NewTeacherURL')
      : undefined,
    client: isAppointment ? person(row, 'clientFirstName', 'clientLastName', 'clientPhotoUrl') : undefined,
    counters: showsCounts ? inviteCounts(row) : undefined,
    countersInline: use === 'approvals',
    route: managerCardRoute(row),
  };
}

// A rebuild asks again for every row: the same row gives the same model, so unchanged cards skip drawing.
const models = new WeakMap<JsonObject, Map<string, ManagerCardModel>>();

/**
 * The manager class card of one "ClassList" row, for the manager schedule or the approvals list (whose
 * card reads the list shown, `classType`). Any value of the wrong kind draws as missing; a row that is no
 * object is left out.
 */
export function managerCardModel(row: unknown, use: ManagerCardUse, classType = ''): ManagerCardModel {
  if (!isObject(row)) return { ...build({}, use, classType), hidden: true };
  const key = `${use}|${classType}`;
  let byUse = models.get(row);
  const cached = byUse?.get(key);
  if (cached) return cached;
  const model = build(row, use, classType);
  if (!byUse) {
    byUse = new Map();
    models.set(row, byUse);
  }
  byUse.set(key, model);
  return model;
}
