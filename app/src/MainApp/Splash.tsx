import { OfflineBar } from '../screens/common/OfflineBar';
import { assets } from '../style/assets';
import { whiteColor } from '../style/palette';
import { FadingCircleSpinner } from '../style/Spinner';

/**
 * The splash: the logo, a white spinner and the welcome line on the sign-in background, with the
 * offline bar over its bottom while the device is offline. index.html draws the same markup (and
 * holds its styles) before any script has run; this one replaces it in the same frame.
 */
export function Splash(props: { text: string }) {
  return (
    <OfflineBar>
      <main className="orv-splash">
        <img className="orv-splash__logo" src={assets.logoSquareWhite} alt="Orvandelle" />
        <FadingCircleSpinner color={whiteColor} size={40} />
        <h1 className="orv-splash__text">{props.text}</h1>
      </main>
    </OfflineBar>
  );
}
