import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackActionFrame } from '../common/StaffFrame';
import { useScreenState } from '../common/useScreenState';
import { type ComingSoonProps, ComingSoonState } from './ComingSoonState';

export type { ComingSoonProps } from './ComingSoonState';

/** A placeholder for a feature that is not there yet. */
export function ComingSoon(props: ComingSoonProps) {
  const state = useScreenState(() => new ComingSoonState(props));
  return (
    <BackActionFrame title={state.title}>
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
    </BackActionFrame>
  );
}
