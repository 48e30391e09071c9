import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { AppTheme } from './appTheme';
import { type OpenDialog, removeDialog } from './dialog';
import { cssColor, type HexColor } from './HexColor';
import { primaryColor } from './palette';
import { sp, useScreenScaling } from './scaling';

// The dialogs' own code: the toolkit's dialog and the shared alert's content. It is fetched when the
// first dialog opens, or ahead of that once the first screen is drawn.

/** The open dialogs above the pages, bottom first, in the app's theme. */
export function DialogView(props: { dialogs: readonly OpenDialog[] }) {
  return (
    <AppTheme>
      {props.dialogs.map((d) => {
        const { slotProps, ...options } = d.options;
        const transition = slotProps?.transition;
        return (
          <Dialog
            key={d.id}
            {...options}
            open={d.open}
            onClose={() => d.close(undefined)}
            slotProps={{
              ...slotProps,
              transition: {
                ...(typeof transition === 'object' ? transition : {}),
                onExited: () => removeDialog(d.id),
              },
            }}
          >
            {d.content()}
          </Dialog>
        );
      })}
    </AppTheme>
  );
}

export interface GlobalDialogProps {
  titleId: string;
  title: string;
  message: string;
  showCancel: boolean;
  okText: string;
  cancelText: string;
  okColor: HexColor | string;
  close: (result?: boolean) => void;
}

// Sizes are px, never rem: the dialog's texts ignore the system font size.
const BUTTON_LABEL = { color: '#ffffff', fontWeight: 700, fontSize: '14px', textTransform: 'none' } as const;

export function GlobalDialogContent(props: GlobalDialogProps) {
  useScreenScaling();
  const ok = cssColor(props.okColor);
  return (
    <Box sx={{ p: '24px' }}>
      <Typography
        id={props.titleId}
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, color: primaryColor.css, fontSize: `${sp(36)}px` }}
      >
        {props.title}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontWeight: 400, color: '#757575', fontSize: `${sp(28)}px`, mt: '16px' }}>
        {props.message}
      </Typography>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={() => props.close(true)}
          sx={{ ...BUTTON_LABEL, mx: '5px', backgroundColor: ok, '&:hover': { backgroundColor: ok } }}
        >
          {props.okText}
        </Button>
        {props.showCancel && (
          <Button
            variant="contained"
            onClick={() => props.close(false)}
            sx={{ ...BUTTON_LABEL, mx: '5px', backgroundColor: '#9E9E9E', '&:hover': { backgroundColor: '#9E9E9E' } }}
          >
            {props.cancelText}
          </Button>
        )}
      </Box>
    </Box>
  );
}
