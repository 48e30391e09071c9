import type { ReactNode } from 'react';
import { colorGrey3 } from '../../style/palette';
import { ChevronRightIcon } from '../Class/icons';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { spx } from '../common/units';
import { VirtualList } from '../common/VirtualList';
import { wrapAnywhere } from '../common/wrap';

/** One tappable row of a referral list: optional picture, bold text, chevron, light rule below. */
export function ChevronRow(props: { text: ReactNode; picture?: ReactNode; onTap?: () => void; chevron?: boolean }) {
  const content = (
    <>
      {props.picture}
      <span
        style={{
          ...wrapAnywhere,
          flex: 1,
          fontWeight: 700,
          color: colorGrey3.css,
          fontSize: spx(30),
          textAlign: 'left',
        }}
      >
        {props.text}
      </span>
      {(props.chevron ?? true) && <ChevronRightIcon size={22} color="#9e9e9e" />}
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '14px 16px',
    borderBottom: '1px solid #e0e0e0',
    background: '#ffffff',
    boxSizing: 'border-box' as const,
    font: 'inherit',
  };
  if (!props.onTap) {
    return (
      <div data-testid="list-row" style={rowStyle}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="list-row"
      onClick={props.onTap}
      style={{ ...rowStyle, border: 'none', borderBottom: rowStyle.borderBottom, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

/** The body before the first good reply: the spinner, or the failure panel with a retry. */
export function LoadingBody(props: { failed: boolean; onRetry: () => void }) {
  return props.failed ? <FailedToLoad onRetry={props.onRetry} /> : <CentredSpinner />;
}

/** White dividers between the rows of a list; only the rows in and near the window are built. */
export function RowList(props: { count: number; row: (index: number) => ReactNode }) {
  return (
    <div style={{ background: '#ffffff' }}>
      <VirtualList count={props.count} row={props.row} estimateSize={() => 56} gap={1} />
    </div>
  );
}
