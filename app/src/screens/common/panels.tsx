import type { CSSProperties } from 'react';
import { menuContBG, primaryColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { ClockIcon, RefreshIcon, WarningIcon } from '../Class/icons';
import { spx } from './units';
import './panels.css';

/** A column that centres its content in the whole body: empty and failure views. */
export const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 20,
  minHeight: '100%',
  boxSizing: 'border-box',
};

/** The screens' loading spinner, centred. */
export function CentredSpinner(props: { size?: number }) {
  return (
    <div style={{ ...centred, flex: 1 }}>
      <FadingCircleSpinner color={menuContBG} size={props.size ?? 50} />
    </div>
  );
}

/**
 * Shown where a failed load would otherwise leave the screen blank or spinning for good:
 * the user can try again without leaving the screen. The warning look has a Retry button; the
 * refresh look (the manager screens) is a tappable refresh icon over the title.
 */
export function FailedToLoad(props: {
  onRetry: () => unknown;
  title?: string;
  /** "text": the title alone in grey over the Retry button. */
  look?: 'warning' | 'refresh' | 'text';
}) {
  const title = props.title ?? 'Failed to Load';
  if (props.look === 'refresh') {
    return (
      <div style={centred} data-testid="failed-to-load">
        <button
          type="button"
          aria-label="Retry"
          className="orv-tap orv-round-button"
          onClick={() => void props.onRetry()}
        >
          <RefreshIcon size={spx(78)} color={primaryColor.css} />
        </button>
        <div style={{ fontWeight: 700, fontSize: spx(34), marginTop: 8, color: '#757575', whiteSpace: 'pre-line' }}>
          {title}
        </div>
      </div>
    );
  }
  const text = props.look === 'text';
  return (
    <div style={centred} data-testid="failed-to-load">
      {!text && <WarningIcon size={spx(78)} color={primaryColor.css} />}
      <div style={{ fontWeight: 700, fontSize: spx(34), marginTop: 8, color: text ? '#616161' : undefined }}>
        {title}
      </div>
      <button
        type="button"
        className="orv-tap orv-contained-button"
        onClick={() => void props.onRetry()}
        style={{ marginTop: 16, backgroundColor: primaryColor.css }}
      >
        Retry
      </button>
    </div>
  );
}

/** A list with nothing to show: the schedule icon over a bold title (\n breaks lines) and an optional text. */
export function EmptyPanel(props: { title: string; text?: string; testId?: string }) {
  return (
    <div style={centred} data-testid={props.testId ?? 'empty-panel'}>
      <ClockIcon size={spx(89)} color={primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34), color: '#616161', whiteSpace: 'pre-line' }}>{props.title}</div>
      {props.text !== undefined && (
        <div style={{ fontSize: spx(28), color: '#616161', whiteSpace: 'pre-line' }}>{props.text}</div>
      )}
    </div>
  );
}
