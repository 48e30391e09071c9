import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../Router/Navigator';

/** The page a not-yet-built screen shows: its title, a back button and "Coming soon". */
export function ComingSoonPlaceholder(props: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ background: 'linear-gradient(to right, #798ee2, #39c4c2)' }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#ffffff' }}>
            {props.title}
          </Typography>
          <Button sx={{ color: '#ffffff' }} onClick={() => navigator.pop()}>
            Back
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#616161', fontWeight: 700 }}>Coming soon</Typography>
      </Box>
    </Box>
  );
}
