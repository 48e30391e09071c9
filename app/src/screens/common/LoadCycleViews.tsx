import type { ReactNode } from 'react';
import { PullToRefresh, type RefreshController } from './PullToRefresh';
import { CentredSpinner, EmptyPanel, FailedToLoad } from './panels';

export interface LoadCycleView {
  /** The first load is still under way. */
  loading: boolean;
  noResults: boolean;
  loadFailed: boolean;
  retrying: boolean;
  pullRefresh: RefreshController;
  _onRefresh(): Promise<void>;
  retry(): Promise<void>;
}

/**
 * The body of a screen of one reply, in this order: the spinner while the first load runs (also after
 * a failure while the retry runs), "No Results Found", the failure text with its retry, else the content.
 * All but the spinner sit in the pull-down area.
 */
export function LoadCycleBody(props: {
  state: LoadCycleView;
  failedText: string;
  /** The failure view shows the warning icon above its text. */
  failedIcon?: boolean;
  noResultsText?: string;
  /** Content that brings its own scrolling (a virtual list) instead of the pull-down area. */
  children: ReactNode;
  ownScroll?: boolean;
}) {
  const { state } = props;
  if (state.retrying || (state.loading && !state.loadFailed)) return <CentredSpinner />;
  const pull = (content: ReactNode) => (
    <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
      {content}
    </PullToRefresh>
  );
  if (state.noResults)
    return pull(<EmptyPanel title={props.noResultsText ?? 'No Results Found'} testId="no-results" />);
  if (state.loadFailed) {
    return pull(
      <FailedToLoad
        title={props.failedText}
        look={props.failedIcon ? 'warning' : 'text'}
        onRetry={() => state.retry()}
      />,
    );
  }
  return props.ownScroll ? props.children : pull(props.children);
}
