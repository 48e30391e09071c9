import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../Router/Navigator';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { PullToRefresh, RefreshController } from '../common/PullToRefresh';
import { ScreenFrame } from '../common/ScreenFrame';
import { BackActionFrame } from '../common/StaffFrame';
import { useScreenState } from '../common/useScreenState';
import { AppIcon } from '../Navbar/icons';
import { _UpdateApplicationState, blocksLeaving, type UpdateApplicationProps } from './_UpdateApplicationState';
import { useRefuseBack } from './refuseBack';

export type { UpdateApplicationProps } from './_UpdateApplicationState';

interface Form {
  heading: string;
  color: string;
  text: string;
  skip: boolean;
}

const FORMS: Record<string, Form> = {
  Upgrade: {
    heading: 'Update Available',
    color: '#4CAF50',
    text: 'Tavrino has released a new version of our mobile application.',
    skip: true,
  },
  Expired: {
    heading: 'Out Of Date Application',
    color: '#FF5722',
    text: 'The version of the application is currently out of date. Tavrino wants to provide the best application experience possible, so we ask that you update to the latest version.',
    skip: false,
  },
  Required: {
    heading: 'Required Update',
    color: '#F44336',
    text: 'Tavrino has released a new critical update that requires you to update your appication to the latest version in order to continue to use our system.  Please click the Update button below.',
    skip: false,
  },
};

const TITLE = 'Tavrino Update';

const pill = (background: string, fontSize: number) => ({
  backgroundColor: background,
  '&:hover': { backgroundColor: background },
  color: '#ffffff',
  fontSize: `${fontSize}px`,
  borderRadius: '25px',
  textTransform: 'none' as const,
  px: '24px',
});

/** The centred column of the body for the current update type. */
function iconTitle(state: _UpdateApplicationState, nav: NavigatorState) {
  const form = Object.hasOwn(FORMS, state.updateType) ? FORMS[state.updateType] : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AppIcon name="cloud_download" size={75} color={style.primaryColor.css} />
      <Typography
        component="h2"
        sx={{
          mt: '15px',
          fontSize: '20px',
          textAlign: 'center',
          fontWeight: form ? 700 : 400,
          color: form?.color,
        }}
      >
        {form ? form.heading : 'null'}
      </Typography>
      {form && (
        <>
          <Typography
            sx={{ fontSize: '14px', color: '#616161', textAlign: 'center', mx: '25px', whiteSpace: 'pre-wrap' }}
          >
            {form.text}
          </Typography>
          <Button
            variant="contained"
            onClick={() => void state._launchStoreUrl(state.platform)}
            sx={{ ...pill(style.primaryColor.css, 16), mt: '10px' }}
          >
            Update
          </Button>
          {form.skip && (
            <Button variant="contained" onClick={() => state.skipUpdate(nav)} sx={pill('#757575', 14)}>
              Skip Update
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

/** The update screen: an offered update ("Upgrade") or a blocking one ("Required", "Expired"). */
export function UpdateApplication(props: UpdateApplicationProps) {
  style.useRefreshPage();
  const state = useScreenState(() => new _UpdateApplicationState(props));
  const [refresh] = useState(() => new RefreshController());
  const nav = useNavigator();
  const blocking = blocksLeaving(state.updateType);
  useRefuseBack(blocking);

  const body = (
    <PullToRefresh
      controller={refresh}
      onRefresh={() => void state._onRefresh().finally(() => refresh.refreshCompleted())}
    >
      <Box
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          py: '24px',
        }}
      >
        {iconTitle(state, nav)}
      </Box>
    </PullToRefresh>
  );
  // A blocking update offers no way off the screen: no back arrow, no side menu, no bottom bar.
  return blocking ? (
    <ScreenFrame title={TITLE} showBack={false} showDrawer={false}>
      {body}
    </ScreenFrame>
  ) : (
    <BackActionFrame title={TITLE}>{body}</BackActionFrame>
  );
}
