import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { HexColor, hexColorOr } from '../../../style/HexColor';
import { useScreenScaling } from '../../../style/scaling';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner, EmptyPanel } from '../../common/panels';
import { SearchBar } from '../../common/SearchBar';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { VirtualList } from '../../common/VirtualList';
import { ManagerFailedToLoad, ManagerFrame } from '../common/ManagerFrame';
import { FilterLocationState, type FilterPickerState, FilterStaffState } from './FilterPickerState';

const STRIPE_FALLBACK = new HexColor('#1e9ff2');
const TEXT_FALLBACK = new HexColor('#5f5f5f');

function RowCard(props: { state: FilterPickerState; row: unknown }) {
  const { state } = props;
  const row = state.staffRow(props.row);
  if (!state.matchesSearch(row)) return null;
  return (
    <button
      type="button"
      onClick={() => void state.pick(row)}
      style={{
        font: 'inherit',
        display: 'block',
        width: 'calc(100% - 20px)',
        margin: '6px 10px',
        padding: '14px 12px',
        textAlign: 'left',
        background: '#ffffff',
        border: 'none',
        borderLeft: `5px solid ${hexColorOr(state.stripeColor, STRIPE_FALLBACK).css}`,
        borderRadius: 3,
        boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
        color: hexColorOr(state.rowTextColor, TEXT_FALLBACK).css,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: spx(28) }}>{row.name}</span>
    </button>
  );
}

/** The rows that match the search, built only for those in and near the window. */
function PickerRows({ state }: { state: FilterPickerState }) {
  const rows = state.filterRows;
  const shown = rows.flatMap((row, i) => (state.matchesSearch(state.staffRow(row)) ? [i] : []));
  return (
    <VirtualList
      as="ul"
      count={shown.length}
      estimateSize={() => 60}
      rowMargins={{ top: 6, bottom: 6 }}
      // The list's own 8 px below the last card, which keeps that card's margin inside.
      paddingEnd={14}
      style={{ marginBottom: 0 }}
      row={(i) => <RowCard state={state} row={rows[shown[i] ?? 0]} />}
    />
  );
}

function PickerBody(props: { state: FilterPickerState }) {
  const { state } = props;
  if (state.loadStatus === undefined) return <CentredSpinner />;
  const refresh = () => state._onRefresh();
  if (state.noResults) {
    return (
      <PullToRefresh controller={state.pullDownControl} onRefresh={refresh}>
        <EmptyPanel title={state.noResultsText} />
      </PullToRefresh>
    );
  }
  if (state.loadFailed) {
    return (
      <PullToRefresh controller={state.pullDownControl} onRefresh={refresh}>
        <ManagerFailedToLoad onRetry={refresh} />
      </PullToRefresh>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar
        controller={state.searchController}
        onChange={(text) => state.refreshFilter(text)}
        onClear={() => state.clearSearch()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh controller={state.pullDownControl} onRefresh={refresh}>
          <PickerRows state={state} />
        </PullToRefresh>
      </div>
    </div>
  );
}

function FilterPicker(props: { create: () => FilterPickerState }) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(props.create);
  const nav = useNavigator();
  state.push = (route) => void nav.pushNamed(route);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ManagerFrame title={state.pageTitle}>
        <PickerBody state={state} />
      </ManagerFrame>
    </div>
  );
}

/** The staff filter of the manager's schedule. */
export function FilterStaff() {
  return <FilterPicker create={() => new FilterStaffState()} />;
}

/** The location filter of the manager's schedule. */
export function FilterLocation() {
  return <FilterPicker create={() => new FilterLocationState()} />;
}
