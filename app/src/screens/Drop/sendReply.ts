import { obj, returnCode } from '../../api/read';
import type { Reply } from '../../api/send';
import { config } from '../../config';
import { style } from '../../style';
import { orange } from './colors';

export type SendOutcome = 'success' | 'noAuthorizedStaff' | 'failed';

/** What an invite send's reply says; a 200 reply that is not JSON throws (the failure banner). */
export function sendOutcome(res: Reply): SendOutcome {
  if (res.status !== 200) return 'failed';
  const code = returnCode(obj(res.json()));
  if (code === 200) return 'success';
  if (code === 405) return 'noAuthorizedStaff';
  return 'failed';
}

export function noAuthorizedStaffMessage(): string {
  return `It look's like no teachers were found that have been authorized to teach this class type. For more information please visit ${config.faqUrl} and use the search term "Authorize Class Types" `;
}

export function sendFailedMessage(): string {
  return `If you continue to experience problems, please contact us at ${config.requestSupportEmail}.`;
}

/** The result dialog of a send; completes when it closes, by "Ok" or a tap outside. */
export async function showSendOutcome(outcome: SendOutcome, successMessage: string): Promise<void> {
  if (outcome === 'success') {
    await style.globalDialog('Success', successMessage, false, 'Ok', 'Cancel', style.colorGreen);
  } else if (outcome === 'noAuthorizedStaff') {
    await style.globalDialog(
      'No Authorized Staff Available',
      noAuthorizedStaffMessage(),
      false,
      'Ok',
      'Cancel',
      orange,
    );
  } else {
    await style.globalDialog('Oops...something went wrong', sendFailedMessage(), false, 'Ok', 'Cancel', orange);
  }
}
