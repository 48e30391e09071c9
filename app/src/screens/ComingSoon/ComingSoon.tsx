import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { type ComingSoonProps, ComingSoonState } from './ComingSoonState';

export type { ComingSoonProps } from './ComingSoonState';

/** A placeholder for a feature that is not there yet. */
export function ComingSoon(props: ComingSoonProps) {
  const state = useScreenState(() => new ComingSoonState(props));
  return (
    <ScreenFrame
      title={state.title}
      drawerAtStart
      showBack={false}
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget />}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          component={state.title === '' ? 'h1' : 'p'}
          sx={{
            mt: '15px',
            fontWeight: 700,
            color: '#616161',
            fontSize: '20px',
            textAlign: 'center',
            whiteSpace: 'pre',
          }}
        >
          {'This Feature \n is Coming Soon'}
        </Typography>
      </Box>
    </ScreenFrame>
  );
}
