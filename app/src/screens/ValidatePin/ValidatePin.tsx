import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, useMemo } from 'react';
import { useNavigator } from '../../Router/Navigator';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { assets } from '../../style/assets';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp, useScreenScaling } from '../../style/scaling';
import { buildDarkTheme } from '../../style/theme';
import { useScreenState } from '../common/useScreenState';
import { SignInBackground } from '../LoginPage/SignInBackground';
import { _ValidatePageState, PIN_LENGTH, type ValidatePinProps } from './_ValidatePageState';

export type { ValidatePinProps } from './_ValidatePageState';

const WHITE = '#ffffff';
const SMS_TEXT = 'A pin number was sent via SMS to the phone number entered. Please validate the pin below.';

/** The PIN screen: the five-digit PIN sent by SMS completes the sign-in. */
export function ValidatePin(props: ValidatePinProps) {
  const state = useScreenState(() => new _ValidatePageState(props));
  const nav = useNavigator();
  useScreenScaling();
  // The form also shows after a failed resend, so the screen never sits on its spinner for good.
  const showForm = state.pageStatus === 'Complete' || state.pageStatus === 'Error';

  return (
    <SignInBackground>
      <Box
        sx={{
          width: `calc(100% - 48px)`,
          maxWidth: `${sp(600)}px`,
          mx: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {showForm ? <PinForm state={state} nav={nav} /> : <Waiting />}
      </Box>
    </SignInBackground>
  );
}

function Heading() {
  return (
    <>
      <Typography component="h1" sx={{ color: WHITE, fontSize: `${sp(45)}px`, textAlign: 'center' }}>
        Validate Login
      </Typography>
      <Typography sx={{ color: WHITE, fontSize: `${sp(26)}px`, textAlign: 'center' }}>{SMS_TEXT}</Typography>
    </>
  );
}

function Waiting() {
  return (
    <>
      <Box
        component="img"
        src={assets.logo}
        alt=""
        sx={{ maxWidth: `${sp(400)}px`, width: '100%', alignSelf: 'center' }}
      />
      <Box sx={{ height: 48 }} />
      <Heading />
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FadingCircleSpinner color={style.menuContBG} size={50} />
      </Box>
    </>
  );
}

const buttonSx = (color: string) => ({
  backgroundColor: color,
  '&:hover': { backgroundColor: color },
  borderRadius: '25px',
  padding: `${sp(18)}px`,
  color: WHITE,
  fontSize: `${sp(28)}px`,
  textTransform: 'none' as const,
});

function PinForm({ state, nav }: { state: _ValidatePageState; nav: NavigatorState }) {
  const darkTheme = useMemo(() => buildDarkTheme(), []);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        state.onNext(nav);
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}
    >
      <Box
        component="img"
        src={assets.logoSquareWhite}
        alt=""
        sx={{ maxWidth: `${sp(400)}px`, width: '100%', alignSelf: 'center', mb: `${sp(40)}px` }}
      />
      <Heading />
      <ThemeProvider theme={darkTheme}>{pinInpuWidgett(state)}</ThemeProvider>
      {state.pageStatus === 'Error' && (
        <Typography role="alert" sx={{ color: WHITE, fontSize: `${sp(24)}px`, textAlign: 'center' }}>
          The PIN could not be sent again. Please try again.
        </Typography>
      )}
      <Button type="submit" variant="contained" fullWidth sx={buttonSx(style.purpleColor.css)}>
        Next
      </Button>
      <Box sx={{ display: 'flex', gap: '25px' }}>
        <Button variant="contained" sx={{ ...buttonSx(style.colorGrey6.css), flex: 1 }} onClick={() => nav.pop()}>
          Back
        </Button>
        <Button
          variant="contained"
          sx={{ ...buttonSx(style.colorGrey6.css), flex: 1 }}
          onClick={() => void state.resendLoginPin()}
        >
          Resend Pin
        </Button>
      </Box>
    </Box>
  );
}

/** The PIN field: five boxes that follow the text of an invisible input laid over them. */
function pinInpuWidgett(state: _ValidatePageState) {
  const digits = [...state.pinText];
  return (
    <Box sx={{ position: 'relative', height: 40, display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const digit = digits[i];
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the five boxes are fixed positions
            key={i}
            data-testid="pin-box"
            sx={{
              width: 40,
              height: 40,
              mx: '5px',
              boxSizing: 'border-box',
              borderRadius: '15px',
              border: `1px solid ${digit === undefined ? 'rgba(255, 255, 255, 0.5)' : style.primaryColor.css}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Poppins, sans-serif',
              color: state.errorMark === 1 ? 'red' : WHITE,
            }}
          >
            {digit ?? ''}
          </Box>
        );
      })}
      <Box
        component="input"
        aria-label="PIN"
        autoFocus
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        value={state.pinText}
        onChange={(e: ChangeEvent<HTMLInputElement>) => state.onPinChanged(e.target.value)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          caretColor: 'transparent',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
