import { type JsonObject, shownText } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { StaffFrame } from '../common/StaffFrame';
import { useScreenState } from '../common/useScreenState';
import { ChevronRow, LoadingBody, RowList } from './parts';
import { StudioListState } from './StudioListState';

/** The brands for which the teacher may share a referral link. */
export function StudioList() {
  style.useRefreshPage();
  const scaling = useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new StudioListState({ nav }));
  const margin = scaling.screenWidth / 5;

  return (
    <StaffFrame title="Referral Studio List">
      {state.loadStatus !== 'Complete' ? (
        <LoadingBody failed={state.loadFailed} onRetry={() => state.retry()} />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          {state.brandRows.length > 0 ? (
            <RowList
              count={state.brandRows.length}
              row={(i) => {
                const row = state.brandRows[i] as JsonObject;
                return <ChevronRow text={shownText(row, 'BrandName')} onTap={() => void state.onRowTap(row)} />;
              }}
            />
          ) : (
            <div style={{ margin, textAlign: 'center' }} data-testid="not-enabled">
              <div style={{ fontWeight: 700, color: style.themeYellow.css }}>
                Your profile is not enabled for this feature.
              </div>
              <div style={{ color: style.colorGrey3.css }}>
                Please reach out to your manager to enquire about this feature.
              </div>
            </div>
          )}
        </PullToRefresh>
      )}
    </StaffFrame>
  );
}
