import { first, type JsonObject, list, obj, text } from '../../api/read';

/** One row of "DropInviteStaffList". */
export interface StaffRow {
  CompanyStaffID: string;
  StaffFirstName: string;
  StaffLastName: string;
  /** Unset (null in the reply) when the staff member has no account with the app. */
  TavrinoUserID: string | undefined;
  /** Set when the staff member is one of the signed-in teacher's favourites. */
  favUserID: string | undefined;
}

function optionalText(o: JsonObject, key: string): string | undefined {
  return o[key] === undefined || o[key] === null ? undefined : text(o, key);
}

/** The staff rows of a staff-list reply, in the order received. */
export function readStaffList(body: unknown): StaffRow[] {
  const head = obj(first(list(obj(body), 'message')));
  return list(head, 'DropInviteStaffList').map((row) => {
    const o = obj(row);
    return {
      CompanyStaffID: text(o, 'CompanyStaffID'),
      StaffFirstName: text(o, 'StaffFirstName'),
      StaffLastName: text(o, 'StaffLastName'),
      TavrinoUserID: optionalText(o, 'TavrinoUserID'),
      favUserID: optionalText(o, 'favUserID'),
    };
  });
}

/** The class texts both request screens show at the top. */
export interface ClassHeader {
  ClassDescriptionName: string;
  companyName: string;
  locationName: string;
  WeekDayName: string;
  mboStartTimeFormatted: string;
  mboEndDateTimeFormatted: string;
  mboStartDateFormatted: string;
}

export function readClassHeader(o: JsonObject): ClassHeader {
  return {
    ClassDescriptionName: text(o, 'ClassDescriptionName'),
    companyName: text(o, 'companyName'),
    locationName: text(o, 'locationName'),
    WeekDayName: text(o, 'WeekDayName'),
    mboStartTimeFormatted: text(o, 'mboStartTimeFormatted'),
    mboEndDateTimeFormatted: text(o, 'mboEndDateTimeFormatted'),
    mboStartDateFormatted: text(o, 'mboStartDateFormatted'),
  };
}

export function emptyClassHeader(): ClassHeader {
  return readClassHeader({});
}
