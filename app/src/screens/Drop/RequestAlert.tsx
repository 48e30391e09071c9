import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../style/dialog';
import { colorGreen, primaryColor } from '../../style/palette';

let nextId = 1;

function RequestAlertContent(props: { titleId: string; title: string; message: string; close: () => void }) {
  return (
    <Box sx={{ p: '24px' }}>
      <Typography
        id={props.titleId}
        component="h2"
        sx={{ fontWeight: 700, textAlign: 'center', color: primaryColor.css }}
      >
        {props.title}
      </Typography>
      <Typography sx={{ mt: '12px' }}>{props.message}</Typography>
      <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          onClick={props.close}
          sx={{
            backgroundColor: colorGreen.css,
            color: '#ffffff',
            textTransform: 'none',
            '&:hover': { backgroundColor: colorGreen.css },
          }}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The input-check alert of the request screens: a title in the main colour, the message and one
 * green "Ok". It completes when it closes, by "Ok" or by a tap outside.
 */
export const requestAlert = {
  show(title: string, message: string): Promise<void> {
    const titleId = `request-alert-${nextId++}`;
    return showDialog<true>(
      (close) => <RequestAlertContent titleId={titleId} title={title} message={message} close={() => close(true)} />,
      { 'aria-labelledby': titleId },
    ).then(() => undefined);
  },
};
