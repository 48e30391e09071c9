import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../../style/dialog';
import { primaryColor } from '../../../style/palette';

let nextId = 1;

function AuthErrorContent(props: { titleId: string; title: string; message: string; close: () => void }) {
  return (
    <Box sx={{ p: '24px', textAlign: 'center' }}>
      <Typography id={props.titleId} component="h2" sx={{ fontWeight: 700, color: primaryColor.css }}>
        {props.title}
      </Typography>
      <Typography sx={{ mt: '12px', color: '#757575' }}>{props.message}</Typography>
      <Box sx={{ mt: '16px' }}>
        {/* The theme's text button: a white label on the main colour. */}
        <Button onClick={props.close}>Close</Button>
      </Box>
    </Box>
  );
}

/** The authorizations editor's error dialog: the title and message centred, one "Close"; a tap outside closes it too. */
export const authErrorDialog = {
  show(title: string, message: string): Promise<void> {
    const titleId = `auth-error-${nextId++}`;
    return showDialog<true>(
      (close) => <AuthErrorContent titleId={titleId} title={title} message={message} close={() => close(true)} />,
      { 'aria-labelledby': titleId },
    ).then(() => undefined);
  },
};
