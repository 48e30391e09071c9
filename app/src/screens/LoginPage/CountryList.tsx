import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { AppTheme } from '../../style/appTheme';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp, useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { AppIcon } from '../Navbar/icons';
import { _CountryListState, type CountryListProps } from './_CountryListState';

const MATERIAL_GREEN = '#4CAF50';

/** The list of countries whose phone format the sign-in screen can use. */
export function CountryList(props: CountryListProps) {
  const state = useScreenState(() => new _CountryListState(props));
  const nav = useNavigator();
  useScreenScaling();

  // A plain page of the sign-in flow, outside the routed screens' theme: it sets the app's own.
  return (
    <AppTheme>
      <Box sx={{ minHeight: '100%', backgroundColor: '#ffffff', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="sticky" elevation={0} sx={{ backgroundColor: style.menuContBG.css }}>
          <Toolbar>
            {nav.canPop() && (
              <IconButton aria-label="Back" edge="start" onClick={() => nav.pop()}>
                <AppIcon name="arrow_back" color={style.menuIcon.css} />
              </IconButton>
            )}
            {/* Fixed px size: the title ignores the system font size. */}
            <Typography component="h1" sx={{ color: '#ffffff', fontSize: `${sp(28)}px` }}>
              Country List
            </Typography>
          </Toolbar>
        </AppBar>
        {state.pageStatus !== 'Complete' ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FadingCircleSpinner color={style.menuContBG} size={50} />
          </Box>
        ) : state.countryRows === undefined ? (
          // A failed load leaves no rows: the list offers a retry instead of an empty page.
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
            }}
          >
            <Typography sx={{ color: style.colorGrey3.css, fontWeight: 700, fontSize: `${sp(30)}px` }}>
              Failed to Load
            </Typography>
            <Button variant="contained" onClick={() => state.retry()} sx={{ backgroundColor: style.primaryColor.css }}>
              Retry
            </Button>
          </Box>
        ) : (
          <VirtualList
            as="ul"
            count={state.countryRows.length}
            estimateSize={() => 50}
            row={(i) => {
              const row = (state.countryRows ?? [])[i] as NonNullable<typeof state.countryRows>[number];
              return (
                <>
                  {i > 0 && <Divider sx={{ borderColor: style.whiteColor.css }} />}
                  <ListItemButton
                    onClick={() =>
                      void state.saveNewPhoneData(
                        row.CountryCode,
                        row.CountryName,
                        row.CountryPhoneRegX,
                        row.CountryPhoneCharLimit,
                        nav,
                      )
                    }
                    sx={{ px: `${sp(20)}px`, py: `${sp(10)}px`, gap: '12px' }}
                  >
                    <span
                      data-testid="country-mark"
                      data-selected={row.CountryCode === props.countryCode ? 'true' : 'false'}
                      style={{ display: 'inline-flex' }}
                    >
                      <AppIcon
                        name="check_circle"
                        color={row.CountryCode === props.countryCode ? MATERIAL_GREEN : style.colorGrey10.css}
                      />
                    </span>
                    <Typography sx={{ flex: 1, color: style.colorGrey3.css, fontWeight: 700, fontSize: `${sp(26)}px` }}>
                      {row.CountryName}
                    </Typography>
                    <AppIcon name="chevron_right" size={sp(44)} color={style.colorGrey3.css} />
                  </ListItemButton>
                  <Divider />
                </>
              );
            }}
          />
        )}
      </Box>
    </AppTheme>
  );
}
