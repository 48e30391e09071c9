import { shownText } from '../../api/read';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { LoadingBody } from './parts';
import {
  type ReferralListProps,
  StudioLocationStaffProfileDetailsState,
} from './StudioLocationStaffProfileDetailsState';

/** The clients behind one referral counter, numbered from the bottom up; read only. */
export function StudioLocationStaffProfileDetails(props: ReferralListProps) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new StudioLocationStaffProfileDetailsState(props));
  const n = state.rows.length;
  return (
    <StaffFrame title={state.title}>
      {state.loadStatus !== 'Complete' ? (
        <LoadingBody failed={state.loadFailed} onRetry={() => state.retry()} />
      ) : (
        <div data-testid="referral-rows">
          <VirtualList
            count={n}
            estimateSize={() => 70}
            row={(i) => {
              const row = state.rows[i] as (typeof state.rows)[number];
              return (
                <div
                  data-testid="referral-row"
                  style={{ display: 'flex', gap: 8, padding: '12px 16px', borderBottom: '1px solid #e0e0e0' }}
                >
                  <span style={{ fontWeight: 700, color: style.colorGrey3.css }}>{`${n - i}. `}</span>
                  <div>
                    <div style={{ fontWeight: 700, color: style.colorGrey3.css }}>{shownText(row, 'ClientName')}</div>
                    <div style={{ fontSize: spx(24) }}>{shownText(row, 'QrConvertedDate')}</div>
                  </div>
                </div>
              );
            }}
          />
        </div>
      )}
    </StaffFrame>
  );
}
