import { record, textOf } from '../../Messages/messageTexts';

/** The look and texts of one audience type. */
export interface AudienceLook {
  key: string;
  tileTitle: string;
  tileSubtitle: string;
  step3Title: string;
  step4Heading: string;
  border: string;
  fill: string;
  text: string;
}

const GREY = { border: '#BDBDBD', fill: '#EEEEEE', text: '#757575' };
const LS = '\u2028';

/** The seven option tiles of step 1, in their order. */
export const AUDIENCES: readonly AudienceLook[] = [
  {
    key: 'Company',
    tileTitle: 'Company',
    tileSubtitle: 'Send a message to the entire staff list within the company',
    step3Title: 'Select A Option',
    step4Heading: 'Company Message Details',
    ...GREY,
  },
  {
    key: 'Location',
    tileTitle: 'Location',
    tileSubtitle: 'Send a message to everyone in a specific studio location',
    step3Title: 'Select A Location',
    step4Heading: 'Location Message Details',
    border: '#ffdb96',
    fill: '#fff8eb',
    text: '#dca43a',
  },
  {
    key: 'ClassType',
    tileTitle: 'Class Type',
    tileSubtitle: `Send a message to all staff members authorized ${LS}for a specific class type`,
    step3Title: 'Select A Class Type',
    step4Heading: 'Class Type Message Details',
    border: '#e0bcff',
    fill: '#f6ebff',
    text: '#8e51c3',
  },
  {
    key: 'ClassTypeGroup',
    tileTitle: 'Class Type Group',
    tileSubtitle: `Send a message to all staff members authorized ${LS}for a specific class type group`,
    step3Title: 'Select A Class Type Group',
    step4Heading: 'Class Type Group Message Details',
    border: '#ffbef9',
    fill: '#ffe6fd',
    text: '#c351b8',
  },
  {
    key: 'Direct',
    tileTitle: 'Direct Message',
    tileSubtitle: 'Send a message to one specific staff member ',
    step3Title: 'Select A Staff Member',
    step4Heading: 'Staff Direct Message Details',
    border: '#b7ccff',
    fill: '#e5edff',
    text: '#1e9ff2',
  },
  {
    key: 'Roles',
    tileTitle: 'Staff Roles',
    tileSubtitle: 'Send a message to a group of staff member that are assigned to a specific role.',
    step3Title: 'Select A Option',
    step4Heading: 'Message Details',
    ...GREY,
  },
  {
    key: 'OpenRequest',
    tileTitle: 'Open Requests',
    tileSubtitle: 'Send a message to a group of staff member that are on the invite list for an open request.',
    step3Title: 'Select A Option',
    step4Heading: 'Message Details',
    ...GREY,
  },
];

const OTHER: AudienceLook = {
  key: '',
  tileTitle: '',
  tileSubtitle: '',
  step3Title: 'Select A Option',
  step4Heading: 'Message Details',
  ...GREY,
};

/** The look of a type; any type not in the table gets the neutral one. */
export function audienceLook(type: string | undefined): AudienceLook {
  return AUDIENCES.find((a) => a.key === type) ?? OTHER;
}

/** An audience item as a card shows it: its id, label, accent and (direct messages) picture. */
export interface AudienceItem {
  id: string;
  label: string;
  accent: string;
  /** Only for "Direct": the picture address, or undefined when the record had none. */
  picture?: string;
}

/** The card of an item record by the audience type; undefined for a type without cards. */
export function audienceItem(type: string | undefined, value: unknown): AudienceItem | undefined {
  const o = record(value);
  switch (type) {
    case 'Direct':
      return {
        id: textOf(o, 'CompanyStaffID'),
        label: `${textOf(o, 'StaffFirstName')} ${textOf(o, 'StaffLastName')}`,
        accent: '#1e9ff2',
        picture: o.StaffImageURL === undefined || o.StaffImageURL === null ? undefined : textOf(o, 'StaffImageURL'),
      };
    case 'Location':
      return { id: textOf(o, 'LocationID'), label: textOf(o, 'locationName'), accent: '#bd7331' };
    case 'ClassType': {
      const program = textOf(o, 'ProgramName');
      const name = textOf(o, 'SessionTypeName');
      return {
        id: textOf(o, 'CompanySessionTypeID'),
        label: program === '' ? name : `${name} - ${program}`,
        accent: '#8e51c3',
      };
    }
    case 'ClassTypeGroup':
      return { id: textOf(o, 'CompanySessionTypeGroupID'), label: textOf(o, 'stgTitle'), accent: '#c351b8' };
    case 'Roles':
      return { id: textOf(o, 'CompanyRoleID'), label: textOf(o, 'roleName'), accent: '#d68a5e' };
    default:
      return undefined;
  }
}

/** The recipient count as a whole number; undefined for no count or a text that is no decimal integer. */
export function recipientCount(messageCount: string | undefined): number | undefined {
  if (messageCount === undefined || !/^\d+$/.test(messageCount.trim())) return undefined;
  return Number.parseInt(messageCount.trim(), 10);
}
