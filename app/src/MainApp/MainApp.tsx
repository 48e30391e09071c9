import { useEffect } from 'react';
import { MyRoutes } from '../Router/MyRoutes';
import { Navigator } from '../Router/Navigator';
import { navigatorKey } from '../Router/navigatorKey';
import { useScreenState } from '../screens/common/useScreenState';
import { ClassSchedule, ClassScheduleAdmin, LoginPage } from '../screens/ScreenRegistry';
import { backIsRefused } from '../screens/UpdatePages/refuseBack';
import { style } from '../style';
import { DialogHost } from '../style/DialogHost';
import { OverlayHost } from '../style/OverlayHost';
import { useScreenScaling } from '../style/scaling';
import { ShellLookContext } from '../style/shellLook';
import { MainAppState } from './MainAppState';
import { Splash, usePageSplashUntil } from './Splash';

const APP_TITLE = 'Orvandelle';
const SIGNED_IN = { signedInShell: true };
const SIGNED_OUT = { signedInShell: false };

/** The root screen: the splash while loading, then the signed-in or the signed-out app. */
export function MainApp(props: { state?: MainAppState }) {
  // The entry point makes the state and starts its chain before the first render.
  const state = useScreenState(() => (props.state && !props.state.isDisposed ? props.state : new MainAppState()));
  useScreenScaling();
  style.barColors();
  const signedInShell = state.loginState === 'LoggedIn';
  usePageSplashUntil(state.loginState === 'Loading' || (signedInShell && !state.homeReady));
  // The app's title is the document's; a title attribute on the wrapper would show as a tooltip everywhere.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  let shell: React.ReactNode;
  if (state.loginState === 'Loading') {
    shell = <Splash text={state.loadingText} />;
  } else if (state.loginState === 'LoggedIn') {
    // The home follows the view of the moment: the teacher's schedule until a stored manager-view
    // choice has been read. Only while its code is on the way does the splash stand in for it.
    const home = !state.homeReady ? (
      <Splash text={state.loadingText} />
    ) : style.globalManagerView ? (
      <ClassScheduleAdmin openDrawer="false" />
    ) : (
      <ClassSchedule openDrawer="false" />
    );
    shell = (
      <Navigator
        key="LoggedIn"
        navKey={navigatorKey}
        initialRoute="ClassSchedule"
        home={home}
        onGenerate={MyRoutes.router.generate}
        onUnknown={() => state.unKnownRoute()}
        onBack={backIsRefused}
      />
    );
  } else {
    const login = (
      <LoginPage
        countryCode={state.countryCode}
        countryName={state.countryName}
        countryPhoneRegX={state.countryPhoneRegX}
        countryPhoneCharLimit={state.countryPhoneCharLimit}
      />
    );
    shell = (
      <Navigator
        key="LoggedOut"
        navKey={navigatorKey}
        initialRoute={`Login/${state.countryCode}/${state.countryName}/${state.countryPhoneRegX}/${state.countryPhoneCharLimit}`}
        home={login}
        onGenerate={MyRoutes.router.generate}
        onUnknown={() => state.unKnownRouteLogin()}
        onBack={backIsRefused}
      />
    );
  }

  // The toolkit's theme is set around each screen and dialog that draws its components (see AppTheme).
  return (
    <ShellLookContext.Provider value={signedInShell ? SIGNED_IN : SIGNED_OUT}>
      <div style={{ height: '100%' }}>{shell}</div>
      <DialogHost />
      <OverlayHost />
    </ShellLookContext.Provider>
  );
}
