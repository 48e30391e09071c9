import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { RoundPicture, StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { ChevronRow, LoadingBody, RowList } from './parts';
import type { ReferralPickState } from './ReferralPickState';

type PickView = Pick<
  ReferralPickState<{ nav: NavigatorState }>,
  | 'loadStatus'
  | 'loadFailed'
  | 'rows'
  | 'refreshController'
  | 'retry'
  | '_onRefresh'
  | 'onRowTap'
  | 'rowText'
  | 'pictureOf'
>;

/** The body of the location and staff lists: a pull-down list of pictured rows. */
export function ReferralPickList(props: { title: string; state: PickView }) {
  style.useRefreshPage();
  useScreenScaling();
  const { state } = props;
  return (
    <StaffFrame title={props.title}>
      {state.loadStatus !== 'Complete' ? (
        <LoadingBody failed={state.loadFailed} onRetry={() => state.retry()} />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          <RowList
            count={state.rows.length}
            row={(i) => {
              const row = state.rows[i] as (typeof state.rows)[number];
              return (
                <ChevronRow
                  picture={<RoundPicture src={state.pictureOf(row)} size={spx(69)} />}
                  text={state.rowText(row)}
                  onTap={() => state.onRowTap(row)}
                />
              );
            }}
          />
        </PullToRefresh>
      )}
    </StaffFrame>
  );
}
