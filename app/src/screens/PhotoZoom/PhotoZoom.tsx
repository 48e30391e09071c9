import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { menuContBG } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { useScreenScaling } from '../../style/scaling';
import { ScreenFrame } from '../common/ScreenFrame';
import { BottomNavBarMgMtWidget } from '../Navbar/BottomNavBarMgMtWidget';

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

/** The photo screen: one picture from the network, zoomable and pannable. */
export function PhotoZoom({ imageURL }: { imageURL: string }) {
  const scaling = useScreenScaling();
  const webAddress = isWebAddress(imageURL);
  const [status, setStatus] = useState<LoadStatus>(webAddress ? 'loading' : 'failed');
  const [limits, setLimits] = useState({ minScale: 0.8, maxScale: 2 });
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
    <ScreenFrame title="Image" bottomBar={<BottomNavBarMgMtWidget />}>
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
    </ScreenFrame>
  );
}
