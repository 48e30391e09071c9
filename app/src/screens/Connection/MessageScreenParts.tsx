import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FadingCircleSpinner } from '../../style/Spinner';
import { currentScaling } from '../../style/scaling';
import { AppIcon, type IconName } from '../Navbar/icons';

const GREY_900 = '#212121';
const GREY_700 = '#616161';

// These screens keep the scaling set by the screen built before them.
const sp = (n: number) => n * currentScaling().spPx;

/** The shared look of the connectivity and request-error screens: heading, line and action bar. */
export function MessageScreenBody(props: {
  heading: string;
  line: string;
  icon: IconName;
  label: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
      <Typography
        component="h1"
        sx={{
          fontFamily: 'RobotoBlack, Roboto, sans-serif',
          fontWeight: 700,
          color: GREY_900,
          fontSize: `${sp(75)}px`,
          whiteSpace: 'pre-line',
          lineHeight: 1.1,
        }}
      >
        {props.heading}
      </Typography>
      <Typography sx={{ color: GREY_700, fontSize: `${sp(26)}px` }}>{props.line}</Typography>
      <ButtonBase
        onClick={props.onTap}
        aria-busy={props.busy}
        sx={{
          width: '100%',
          height: 45,
          gap: '5px',
          backgroundColor: '#EEEEEE',
          border: '1px solid #BDBDBD',
          borderRadius: '5px',
        }}
      >
        {props.busy ? (
          <FadingCircleSpinner color={GREY_700} size={sp(32)} />
        ) : (
          <AppIcon name={props.icon} size={sp(32)} color={GREY_700} />
        )}
        <Typography component="span" sx={{ fontWeight: 700, color: GREY_700, fontSize: `${sp(26)}px` }}>
          {props.label}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
