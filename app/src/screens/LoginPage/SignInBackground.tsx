import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { style } from '../../style';
import { assets } from '../../style/assets';

/** The ground of the sign-in screens: the main colour under the background picture, covering the screen. */
export function SignInBackground({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: style.primaryColor.css,
        backgroundImage: `url("${assets.loginBackground}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
