import type { ReactElement } from 'react';
import { whiteColor } from './palette';
import { FadingCircleSpinner } from './Spinner';
import { sh, sp } from './scaling';

/** The loading box: a black rounded square of at most 100 x 100 scaled units with a white spinner. */
export function ScreenLoading() {
  const side = Math.min(sp(100), sh(100));
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        data-testid="screen-loading"
        style={{
          width: side,
          height: side,
          backgroundColor: '#000000',
          borderRadius: sp(20),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <FadingCircleSpinner color={whiteColor} size={sp(80)} />
      </div>
    </div>
  );
}

export function screenLoading(): ReactElement {
  return <ScreenLoading />;
}
