import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator } from '../../Router/Navigator';
import { menuContBG, primaryColor, purpleColor, whiteColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { useScreenScaling } from '../../style/scaling';
import { BottomNavBarMgMtWidget, DrawerWidget } from '../Placeholders';

/** Only web addresses are loaded: any other scheme (data:, file:, javascript:, ...) shows the failure text. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * How far the picture may zoom, relative to the scale at which it fits inside the view (scale 1):
 * from 0.8 of that up to twice the scale at which it covers the view.
 */
export function zoomLimits(
  picture: { width: number; height: number },
  view: { width: number; height: number },
): { minScale: number; maxScale: number } {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { minScale: 0.8, maxScale: 2 };
  }
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return { minScale: 0.8, maxScale: (2 * cover) / fit };
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

export const PICTURE_FAILED_TEXT = 'The picture could not be loaded.';

const ArrowBackIcon = () => (
  <SvgIcon>
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </SvgIcon>
);
const MenuIcon = () => (
  <SvgIcon>
    <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
  </SvgIcon>
);

/** The photo screen: one picture from the network, zoomable and pannable. */
export function PhotoZoom({ imageURL }: { imageURL: string }) {
  const scaling = useScreenScaling();
  const navigator = useNavigator();
  const webAddress = isWebAddress(imageURL);
  const [status, setStatus] = useState<LoadStatus>(webAddress ? 'loading' : 'failed');
  const [limits, setLimits] = useState({ minScale: 0.8, maxScale: 2 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const view = useRef<HTMLDivElement>(null);

  const onLoad = (img: HTMLImageElement) => {
    const box = view.current?.getBoundingClientRect();
    setLimits(
      zoomLimits(
        { width: img.naturalWidth, height: img.naturalHeight },
        { width: box?.width ?? 0, height: box?.height ?? 0 },
      ),
    );
    setStatus('loaded');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          backgroundColor: primaryColor.css,
          backgroundImage: `linear-gradient(to right, ${purpleColor.css}, ${primaryColor.css})`,
          color: whiteColor.css,
        }}
      >
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" aria-label="Back" sx={{ color: whiteColor.css }} onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, color: whiteColor.css }}>
            Image
          </Typography>
          <IconButton edge="end" aria-label="Menu" sx={{ color: whiteColor.css }} onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box ref={view} sx={{ flex: 1, position: 'relative', overflow: 'hidden', minHeight: 0 }}>
        {webAddress && status !== 'failed' && (
          <TransformWrapper minScale={limits.minScale} maxScale={limits.maxScale} centerOnInit centerZoomedOut>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={imageURL}
                alt="Zoomable view"
                onLoad={(e) => onLoad(e.currentTarget)}
                onError={() => setStatus('failed')}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  visibility: status === 'loaded' ? 'visible' : 'hidden',
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {status === 'loading' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FadingCircleSpinner color={menuContBG} size={34 * scaling.spPx} />
          </Box>
        )}
        {status === 'failed' && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
            }}
          >
            <Typography sx={{ color: '#616161', textAlign: 'center' }}>{PICTURE_FAILED_TEXT}</Typography>
          </Box>
        )}
      </Box>
      <BottomNavBarMgMtWidget />
      <Drawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <DrawerWidget />
      </Drawer>
    </Box>
  );
}
