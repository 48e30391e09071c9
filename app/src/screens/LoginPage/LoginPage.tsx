import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useIMask } from 'react-imask';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { assets } from '../../style/assets';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp, useScreenScaling } from '../../style/scaling';
import { buildDarkTheme } from '../../style/theme';
import { useScreenState } from '../common/useScreenState';
import { AppIcon } from '../Navbar/icons';
import { _LoginPageState, type LoginPageProps } from './_LoginPageState';
import { charLimitOf, phoneHint, phoneMaskPattern } from './phoneMask';
import { SignInBackground } from './SignInBackground';

export type { LoginPageProps } from './_LoginPageState';

const WHITE = '#ffffff';

/** The sign-in screen: a phone number in the chosen country's format asks the service for a PIN. */
export function LoginPage(props: LoginPageProps) {
  const state = useScreenState(() => new _LoginPageState(props));
  useScreenScaling();
  useEffect(() => {
    style.barColors();
  });

  if (state.pageStatus !== 'Complete' && state.pageStatus !== 'Error') {
    return (
      <SignInBackground>
        <Box component="img" src={assets.logoSquareWhite} alt="" sx={{ width: 300, maxWidth: '100%' }} />
        <FadingCircleSpinner color={WHITE} size={40} />
        <Typography sx={{ color: WHITE, fontSize: `${sp(32)}px`, textAlign: 'center', mt: '16px' }}>
          Initializing Login Page
        </Typography>
      </SignInBackground>
    );
  }
  return <LoginForm state={state} {...props} />;
}

function LoginForm(props: LoginPageProps & { state: _LoginPageState }) {
  const { state } = props;
  const nav = useNavigator();
  const limit = charLimitOf(props.countryPhoneCharLimit);
  // No mask while the start text shows as it stands; it takes over at the first typed character.
  const unmasked = state.startTextShown;
  const maskOptions = useMemo(
    () => ({ mask: unmasked ? '' : phoneMaskPattern(props.countryPhoneRegX, props.countryPhoneCharLimit) }),
    [unmasked, props.countryPhoneRegX, props.countryPhoneCharLimit],
  );
  const { ref } = useIMask<HTMLInputElement>(maskOptions, {
    defaultValue: state.phoneText,
    onAccept: (value: string) => state.onPhoneChanged(value),
  });
  const darkTheme = useMemo(() => buildDarkTheme(), []);
  const busy = state.buttonState === 1;
  const length = [...state.phoneText].length;

  return (
    <SignInBackground>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          state.onNext(nav);
        }}
        sx={{
          width: '100%',
          maxWidth: `${sp(600)}px`,
          px: '16px',
          boxSizing: 'content-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '16px',
        }}
      >
        <Box
          component="img"
          src={assets.logoSquareWhite}
          alt=""
          sx={{ maxWidth: `${sp(500)}px`, width: '100%', alignSelf: 'center' }}
        />
        <Typography component="h1" sx={{ color: WHITE, fontSize: `${sp(45)}px`, textAlign: 'center' }}>
          Let's Get Started
        </Typography>
        <ThemeProvider theme={darkTheme}>
          <TextField
            label="Enter Phone Number"
            inputRef={ref}
            defaultValue={state.phoneText}
            onChange={(e) => {
              if (state.startTextShown) state.onStartTextEdited(e.target.value);
            }}
            error={state.phoneError !== undefined}
            helperText={state.phoneError ?? phoneHint(props.countryPhoneRegX)}
            slotProps={{
              inputLabel: { shrink: true, sx: { fontSize: `${sp(30)}px` } },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AppIcon name="phone" color={style.primaryColor.css} />
                  </InputAdornment>
                ),
                sx: {
                  borderRadius: `${sp(100)}px`,
                  color: WHITE,
                  fontSize: `${sp(28)}px`,
                  fontFamily: 'Poppins, sans-serif',
                  '& .MuiOutlinedInput-notchedOutline': { borderColor: WHITE, borderWidth: `${sp(2)}px` },
                },
              },
              htmlInput: {
                type: 'tel',
                inputMode: 'tel',
                autoComplete: 'tel',
                maxLength: limit,
              },
              formHelperText: { sx: { color: WHITE, fontSize: `${sp(24)}px` } },
            }}
          />
        </ThemeProvider>
        {limit !== undefined && (
          <Typography
            id="login-phone-counter"
            sx={{ color: WHITE, fontSize: `${sp(22)}px`, textAlign: 'right', mt: '-12px' }}
          >
            {`${length}/${limit}`}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, color: WHITE, fontSize: `${sp(28)}px`, textAlign: 'right', pr: '12px' }}>
            {props.countryName}
          </Typography>
          <Box sx={{ flex: 1 }}>
            <Button
              variant="contained"
              onClick={() => state.openCountryList(nav)}
              sx={{
                backgroundColor: style.purpleColor.css,
                borderRadius: '24px',
                color: WHITE,
                fontSize: `${sp(18)}px`,
                textTransform: 'none',
              }}
            >
              Change
            </Button>
          </Box>
        </Box>
        {state.pageStatus === 'Error' && (
          <Typography role="alert" sx={{ color: WHITE, fontSize: `${sp(24)}px`, textAlign: 'center' }}>
            A PIN could not be sent to this number. Please check it and try again.
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          aria-label="Next"
          aria-busy={busy}
          onClick={(e) => {
            // A busy button takes no tap.
            if (busy) e.preventDefault();
          }}
          sx={{
            backgroundColor: busy ? '#9E9E9E' : style.purpleColor.css,
            '&:hover': { backgroundColor: busy ? '#9E9E9E' : style.purpleColor.css },
            borderRadius: `${sp(100)}px`,
            padding: `${sp(18)}px`,
            color: WHITE,
            fontSize: `${sp(28)}px`,
            textTransform: 'none',
          }}
        >
          {busy ? <FadingCircleSpinner color={WHITE} size={sp(28)} /> : 'Next'}
        </Button>
        <Typography sx={{ color: WHITE, fontWeight: 700, fontSize: `${sp(22)}px`, textAlign: 'center' }}>
          {`App Version: ${state.appVersion}`}
        </Typography>
      </Box>
    </SignInBackground>
  );
}
