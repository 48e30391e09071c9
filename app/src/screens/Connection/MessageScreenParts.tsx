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
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
      <h1
        className="orv-text"
        style={{
          fontFamily: 'RobotoBlack, Roboto, sans-serif',
          fontWeight: 700,
          color: GREY_900,
          fontSize: sp(75),
          whiteSpace: 'pre-line',
          lineHeight: 1.1,
        }}
      >
        {props.heading}
      </h1>
      <p className="orv-text" style={{ color: GREY_700, fontSize: sp(26) }}>
        {props.line}
      </p>
      <button
        type="button"
        className="orv-tap"
        onClick={props.onTap}
        aria-busy={props.busy}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: 45,
          gap: 5,
          backgroundColor: '#EEEEEE',
          border: '1px solid #BDBDBD',
          borderRadius: 5,
        }}
      >
        {props.busy ? (
          <FadingCircleSpinner color={GREY_700} size={sp(32)} />
        ) : (
          <AppIcon name={props.icon} size={sp(32)} color={GREY_700} />
        )}
        <span style={{ fontWeight: 700, color: GREY_700, fontSize: sp(26) }}>{props.label}</span>
      </button>
    </div>
  );
}
