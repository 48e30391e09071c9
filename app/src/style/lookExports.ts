import { Countdown } from './Countdown';
import { checkExpiredGlobal, convertLocal, convertLocalFormatted } from './dates';
import { globalDialog } from './dialog';
import { _launchButton } from './links';
import { palette } from './palette';
import { getQuerySize, setScreenScaling } from './scaling';
import { screenLoading } from './screenLoading';
import { buildDarkTheme, buildTextTheme } from './theme';

export const lookStyle = {
  ...palette,
  setScreenScaling,
  getQuerySize,
  buildDarkTheme,
  buildTextTheme,
  screenLoading,
  globalDialog,
  convertLocal,
  convertLocalFormatted,
  checkExpiredGlobal,
  _launchButton,
  Countdown,
};
