// Titles, texts and routes of the messages that request and invite events send. The seeds use them
// too, so the demo inbox reads like the one the calls produce.
import type { TypeCode } from './repos/messages';
import { formatInZone } from './time';

export type EventType = Exclude<TypeCode, 'NewMessage' | 'NewDirectMessage'>;

export const EVENT_TITLES: Record<EventType, string> = {
  InviteSent: 'New Sub Invite',
  DropAccepted: 'Request Accepted',
  InviteApproved: 'Invite Approved',
  DropDeclined: 'Invite Declined',
  ApprovalNeeded: 'Approval Needed',
  DropCancelled: 'Request Cancelled',
  InviteRemoved: 'Invite Removed',
};

/** "Thu, Mar 7 at 6:00 PM" in the company's zone. */
export const eventWhen = (start: Date, zone: string) => formatInZone(start, zone, "EEE, MMM d 'at' h:mm a");

export interface EventWords {
  /** The person the text is about: requester, taker or invitee. */
  person?: string;
  className: string;
  when: string;
}

export function eventText(type: EventType, w: EventWords): string {
  const who = w.person ?? '';
  switch (type) {
    case 'InviteSent':
      return `${who} invited you to teach ${w.className} on ${w.when}.`;
    case 'DropAccepted':
      return `${who} will teach ${w.className} on ${w.when}.`;
    case 'InviteApproved':
      return `You are teaching ${w.className} on ${w.when}.`;
    case 'DropDeclined':
      return `${who} declined to teach ${w.className} on ${w.when}.`;
    case 'ApprovalNeeded':
      return `${who} is available to teach ${w.className} on ${w.when}.`;
    case 'DropCancelled':
      return `The request for ${w.className} on ${w.when} was cancelled.`;
    case 'InviteRemoved':
      return `Your invite for ${w.className} on ${w.when} was removed.`;
  }
}

/** The screen an event opens; a cancelled request opens the invite page for invitees, the request for its teacher. */
export function eventRoute(type: EventType, dropId: number, forTeacher = false): string {
  switch (type) {
    case 'DropAccepted':
    case 'DropDeclined':
      return `RequestDetails/${dropId}`;
    case 'ApprovalNeeded':
      return `AdminRequestDetailPage/${dropId}`;
    case 'DropCancelled':
      return forTeacher ? `RequestDetails/${dropId}` : `InviteDetails/${dropId}/`;
    default:
      return `InviteDetails/${dropId}/`;
  }
}
