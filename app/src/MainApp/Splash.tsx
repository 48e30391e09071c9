import { useLayoutEffect, useState } from 'react';
import { OfflineBar } from '../screens/common/OfflineBar';
import { assets } from '../style/assets';
import { whiteColor } from '../style/palette';
import { FadingCircleSpinner } from '../style/Spinner';

/** The splash that index.html draws before any script has run, when the page has it. */
function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
}

const PAGE_SPLASH_ID = 'splash';

/**
 * The splash: the logo, a white spinner and the welcome line on the sign-in background, with the
 * offline bar over its bottom while the device is offline. The page's own splash (index.html) is
 * kept while it is there, so the splash is never drawn twice: this then draws only the offline bar
 * over it. Without one (the tests' page) it draws the same markup itself.
 */
export function Splash(props: { text: string }) {
  const [onPage] = useState(() => pageSplash() !== null);
  return (
    <OfflineBar>
      {!onPage && (
        <main className="orv-splash">
          <img className="orv-splash__logo" src={assets.logoSquareWhite} alt="Orvandelle" />
          <FadingCircleSpinner color={whiteColor} size={40} />
          <h1 className="orv-splash__text">{props.text}</h1>
        </main>
      )}
    </OfflineBar>
  );
}

/** Removes the page's own splash once the shell that follows it is drawn (in the same frame). */
export function usePageSplashUntil(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown) pageSplash()?.remove();
  }, [shown]);
}
