import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { menuContBG, primaryColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { WarningIcon } from '../Class/icons';
import { spx } from './units';

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 20,
  minHeight: '100%',
  boxSizing: 'border-box',
};

/** The screens' loading spinner, centred. */
export function CentredSpinner(props: { size?: number }) {
  return (
    <div style={{ ...centred, flex: 1 }}>
      <FadingCircleSpinner color={menuContBG} size={props.size ?? 50} />
    </div>
  );
}

/**
 * Shown where a failed load would otherwise leave the screen blank or spinning for good:
 * the user can try again without leaving the screen.
 */
export function FailedToLoad(props: { onRetry: () => unknown }) {
  return (
    <div style={centred} data-testid="failed-to-load">
      <WarningIcon size={spx(78)} color={primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34), marginTop: 8 }}>Failed to Load</div>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void props.onRetry()}
        sx={{ mt: 2, backgroundColor: primaryColor.css, color: '#ffffff', fontWeight: 700 }}
      >
        Retry
      </Button>
    </div>
  );
}
