import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { Palette } from '../design/tokens';

import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { PullToRefresh } from './pull_to_refresh';
import type { PageLoad } from './use_load';

export interface LoadViewProps<T> {
  load: PageLoad<T>;
  /** What Retry does; `load.retry` unless given (null: no Retry button). */
  onRetry?: (() => void) | null;
  /** The content of a loaded result. */
  children: (result: T) => ReactNode;
}

/** The spinner while a page loads, its failure with Retry, or its content. */
export function LoadView<T>({ load, onRetry, children }: LoadViewProps<T>) {
  const { state } = load;
  if (state.state === 'loading') return <LoadingView />;
  if (state.state === 'failed') {
    return (
      <ErrorView
        exception={state.error}
        onRetry={onRetry === undefined ? () => void load.retry() : onRetry}
      />
    );
  }
  return <>{children(state.result)}</>;
}

/** The pull-to-refresh of a page's load: it spins while the load refreshes; a pull refreshes. */
export function pullToRefreshFor(
  load: Pick<PageLoad<unknown>, 'refreshing' | 'refresh'>,
): ReactElement<RefreshControlProps> {
  return <PullToRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />;
}

export interface PageLoadViewProps<T> {
  load: PageLoad<T>;
  refreshControl: ReactElement<RefreshControlProps>;
  /** What Retry does; `load.retry` unless given. */
  onRetry?: () => void;
}

/**
 * A page before its content: the spinner or the failure with Retry on the page's white, in a
 * scroll view that pulls to refresh.
 */
export function PageLoadView<T>({ load, refreshControl, onRetry }: PageLoadViewProps<T>) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.fill}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      <LoadView load={load} onRetry={onRetry}>
        {() => null}
      </LoadView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flexGrow: 1 },
});
