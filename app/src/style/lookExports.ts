// The sign-in screens' theme (`buildDarkTheme`, `buildTextTheme` in ./theme) is imported where it is
// used: it needs the toolkit's theme code, which the first download leaves out.
import { Countdown } from './Countdown';
import { checkExpiredGlobal, convertLocal, convertLocalFormatted } from './dates';
import { globalDialog } from './dialog';
import { _launchButton } from './links';
import { palette } from './palette';
import { getQuerySize, setScreenScaling } from './scaling';
import { screenLoading } from './screenLoading';

export const lookStyle = {
  ...palette,
  setScreenScaling,
  getQuerySize,
  screenLoading,
  globalDialog,
  convertLocal,
  convertLocalFormatted,
  checkExpiredGlobal,
  _launchButton,
  Countdown,
};
