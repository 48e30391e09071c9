import { navigatorKey } from '../Router/navigatorKey';
import {
  firebaseCloudMessagingListeners,
  onMessageOverlay,
  onResumeRoute,
  readMessageGlobal,
  vibrate,
} from './shell/push';
import { refreshPage } from './shell/resume';
import {
  barColors,
  getDeviceInfo,
  getNotificationCountsGlobal,
  getToggleManagerView,
  notificationsSettings,
  toggleManagerView,
  validateCredentials,
  validateVersionGlobal,
} from './shell/services';
import { useRefreshPage } from './shell/useRefreshPage';

export const shellStyle = {
  navigatorKey,
  validateCredentials,
  validateVersionGlobal,
  getToggleManagerView,
  toggleManagerView,
  barColors,
  getDeviceInfo,
  notificationsSettings,
  getNotificationCountsGlobal,
  firebaseCloudMessagingListeners,
  onMessageOverlay,
  onResumeRoute,
  readMessageGlobal,
  vibrate,
  refreshPage,
  useRefreshPage,
};
