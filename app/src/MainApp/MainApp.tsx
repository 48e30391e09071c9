import { CssBaseline, createTheme, ThemeProvider } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { useEffect, useMemo } from 'react';
import { MyRoutes } from '../Router/MyRoutes';
import { Navigator } from '../Router/Navigator';
import { navigatorKey } from '../Router/navigatorKey';
import { OfflineBar } from '../screens/common/OfflineBar';
import { useScreenState } from '../screens/common/useScreenState';
import { ClassSchedule, ClassScheduleAdmin, LoginPage } from '../screens/Placeholders';
import { backIsRefused } from '../screens/UpdatePages/refuseBack';
import { style } from '../style';
import { assets } from '../style/assets';
import { DialogHost } from '../style/DialogHost';
import { OverlayHost } from '../style/OverlayHost';
import { FadingCircleSpinner } from '../style/Spinner';
import { useScreenScaling } from '../style/scaling';
import { MainAppState } from './MainAppState';

const APP_TITLE = 'Orvandelle';

function appTheme(signedInShell: boolean, buttonTextSize: number) {
  return createTheme({
    palette: { primary: lightBlue },
    typography: { fontFamily: 'Nunito, Roboto, sans-serif' },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButton: {
        variants: [
          {
            props: { variant: 'text' },
            style: {
              color: '#ffffff',
              fontWeight: 700,
              backgroundColor: style.primaryColor.css,
              borderRadius: 100,
              fontSize: signedInShell ? buttonTextSize : 10,
              '&:hover': { backgroundColor: style.primaryColor.css },
            },
          },
        ],
      },
    },
  });
}

function Splash(props: { text: string }) {
  return (
    <OfflineBar>
      <main
        style={{
          height: '100%',
          minHeight: '100vh',
          background: `${style.primaryColor.css} url(${assets.loginBackground}) center / cover no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assets.logoSquareWhite} alt="Orvandelle" style={{ width: 300, maxWidth: '80%', marginBottom: 30 }} />
        <FadingCircleSpinner color={style.whiteColor} size={40} />
        <h1
          style={{
            color: '#ffffff',
            fontSize: 18,
            fontWeight: 400,
            textAlign: 'center',
            width: '100%',
            margin: '16px 0 0',
          }}
        >
          {props.text}
        </h1>
      </main>
    </OfflineBar>
  );
}

/** The root screen: the splash while loading, then the signed-in or the signed-out app. */
export function MainApp(props: { state?: MainAppState }) {
  // The entry point makes the state and starts its chain before the first render.
  const state = useScreenState(() => (props.state && !props.state.isDisposed ? props.state : new MainAppState()));
  const scaling = useScreenScaling();
  style.barColors();
  const signedInShell = state.loginState === 'LoggedIn';
  const buttonTextSize = 28 * scaling.spPx;
  const theme = useMemo(() => appTheme(signedInShell, buttonTextSize), [signedInShell, buttonTextSize]);
  // The app's title is the document's; a title attribute on the wrapper would show as a tooltip everywhere.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  let shell: React.ReactNode;
  if (state.loginState === 'Loading') {
    shell = <Splash text={state.loadingText} />;
  } else if (state.loginState === 'LoggedIn') {
    // Until the chain's last step the splash stays as the home: the schedule comes with the view choice.
    const home = state.chainRunning ? (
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

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: '100%' }}>{shell}</div>
      <DialogHost />
      <OverlayHost />
    </ThemeProvider>
  );
}
