import type { ReactNode } from 'react';

import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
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
