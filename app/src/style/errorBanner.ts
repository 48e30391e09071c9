import type { FailureCodeText } from '../api/errors';
import { config } from '../config';
import { HexColor } from './HexColor';
import { notifications, type SlideNotification } from './notifications';

const WHITE = '#ffffff';
const RED = new HexColor('#dc3545');

/** The banner of a failed call. */
export function errorBanner(code: FailureCodeText): SlideNotification {
  return {
    title: `Error Code: ${code}`,
    titleSize: undefined,
    titleColor: WHITE,
    message: `Oops, sorry something went wrong. If the issue persists, please contact ${config.supportEmail} for assistance.`,
    messageColor: WHITE,
    messageSize: undefined,
    backgroundColor: RED,
    borderColor: RED,
    iconColor: WHITE,
    duration: 10000,
    position: 'top',
  };
}

export function showErrorBanner(code: FailureCodeText): void {
  notifications.slideMessage(errorBanner(code));
}
