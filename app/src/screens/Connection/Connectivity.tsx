import Box from '@mui/material/Box';
import { useNavigator } from '../../Router/Navigator';
import { useScreenState } from '../common/useScreenState';
import { ConnectivityState } from './ConnectivityState';
import { MessageScreenBody } from './MessageScreenParts';

/** Tells the user that the app cannot connect; once connected it opens the home schedule. */
export function Connectivity() {
  const state = useScreenState(() => new ConnectivityState());
  const nav = useNavigator();
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#ffffff',
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <MessageScreenBody
        heading={"We're sorry. It \nlooks like we are \nhaving trouble \nconnecting"}
        line="Please check your connection and try again."
        icon="refresh"
        label="Check Connection"
        busy={state.checking}
        onTap={() => void state.onCheckTap(nav)}
      />
    </Box>
  );
}
