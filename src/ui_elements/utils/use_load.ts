import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';

import * as auth_api from '../../model/url_requests/auth_api';
import { NeedToLogInAgainException } from '../../model/url_requests/request_utils';
import { print } from '../../platform/logger';
import type { PageRoute } from '../../platform/navigation';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';

/** What a page shows of its load: a spinner, the failure with Retry, or the result. */
export type LoadState<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; result: T };

/** Why a load runs: the page opened (or its inputs changed), pull-to-refresh, or Retry. */
export type LoadCause = 'first' | 'refresh' | 'retry';

/** What a running load may ask of the page. */
export interface LoadTurn<T> {
  readonly cause: LoadCause;
  /** False once a newer load started or the page closed: the load should change nothing. */
  isCurrent(): boolean;
  /** Shows a first part of the result while the load goes on (a large list's first page). */
  preview(partial: T): void;
  /**
   * The result the page shows now (null before the first one): a load that keeps what its failed
   * parts would have replaced builds on it.
   */
  shownResult(): T | null;
}

export interface UseLoadOptions<T> {
  /**
   * When the server refuses the session on a refresh or a Retry, signs out and opens the sign-in
   * page, which continues to this route (null: back to where the visitor was).
   */
  reLogInRoute?: () => PageRoute | null;
  /** Also start the re-login flow when the first load is refused; off by default. */
  reLogInOnFirstLoad?: boolean;
  /** A result the page already holds: shown at once, loaded only on refresh or Retry. */
  initial?: { result: T } | null;
  /** Start the first load on the next turn of the event loop instead of right after mounting. */
  deferFirstLoad?: boolean;
}

export interface PageLoad<T> {
  state: LoadState<T>;
  /** A pull-to-refresh or Retry runs while the current state stays shown. */
  refreshing: boolean;
  /** The part of the result the running load has shown so far; null when there is none. */
  preview: T | null;
  /** Pull-to-refresh: loads again, keeping the current state up; resolves when done, never fails. */
  refresh(): Promise<void>;
  /** Retry from the failure: shows the spinner and loads again; resolves when done. */
  retry(): Promise<void>;
}

interface Shown<T> {
  state: LoadState<T>;
  refreshing: boolean;
  preview: T | null;
}

const LOADING = { state: 'loading' } as const;
const FIRST_LOAD: Shown<never> = { state: LOADING, refreshing: false, preview: null };

function isPlainLoading(shown: Shown<unknown>): boolean {
  return shown.state.state === 'loading' && !shown.refreshing && shown.preview === null;
}

/** Whether a failed load should start the re-login flow. */
export function startsReLogIn(
  error: unknown,
  cause: LoadCause,
  options: Pick<UseLoadOptions<unknown>, 'reLogInRoute' | 'reLogInOnFirstLoad'>,
): boolean {
  if (!(error instanceof NeedToLogInAgainException) || !options.reLogInRoute) return false;
  return cause !== 'first' || options.reLogInOnFirstLoad === true;
}

function startReLogIn(context: ViewContext, route: () => PageRoute | null): void {
  try {
    void auth_api
      .reLogIn(context, route())
      .catch((error: unknown) => print(`Re-login failed: ${String(error)}`));
  } catch (error) {
    print(`Re-login failed: ${String(error)}`);
  }
}

/**
 * A page's load: runs `load` on mounting and whenever `deps` change, again on refresh and Retry.
 * Only the newest load changes what the page shows, and nothing changes once the page closed.
 */
export function useLoad<T>(
  load: (turn: LoadTurn<T>) => Promise<T>,
  deps: DependencyList = [],
  options: UseLoadOptions<T> = {},
): PageLoad<T> {
  const context = useViewContext();
  const [shown, setShown] = useState<Shown<T>>(() => ({
    state: options.initial ? { state: 'done', result: options.initial.result } : LOADING,
    refreshing: false,
    preview: null,
  }));
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef({ load, options, context });
  const shownResult = useRef<T | null>(null);
  useEffect(() => {
    latest.current = { load, options, context };
    shownResult.current = shown.state.state === 'done' ? shown.state.result : null;
  });

  const run = useCallback(async (cause: LoadCause): Promise<void> => {
    const mine = ++generation.current;
    const isCurrent = () => mounted.current && mine === generation.current;
    const update = (change: (before: Shown<T>) => Shown<T>) => {
      if (isCurrent()) setShown(change);
    };
    const turn: LoadTurn<T> = {
      cause,
      isCurrent,
      preview: (partial) => update((before) => ({ ...before, preview: partial })),
      shownResult: () => shownResult.current,
    };
    if (cause === 'first') update((before) => (isPlainLoading(before) ? before : FIRST_LOAD));
    else if (cause === 'retry') update(() => FIRST_LOAD);
    else update((before) => ({ ...before, refreshing: true }));
    try {
      const result = await latest.current.load(turn);
      update(() => ({ state: { state: 'done', result }, refreshing: false, preview: null }));
    } catch (error) {
      if (!isCurrent()) return;
      setShown({ state: { state: 'failed', error }, refreshing: false, preview: null });
      const { options: now, context: ctx } = latest.current;
      if (startsReLogIn(error, cause, now)) startReLogIn(ctx, now.reLogInRoute!);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Loads for earlier inputs, or of an earlier mount, are stale from here on.
    ++generation.current;
    const initial = latest.current.options.initial;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (initial) {
      // A newer result the page was handed replaces the shown one without a load.
      setShown({
        state: { state: 'done', result: initial.result },
        refreshing: false,
        preview: null,
      });
    } else if (latest.current.options.deferFirstLoad) {
      timer = setTimeout(() => void run('first'), 0);
    } else {
      void run('first');
    }
    return () => {
      if (timer != null) clearTimeout(timer);
      mounted.current = false;
    };
    // The caller's inputs decide when the page loads afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const refresh = useCallback(() => run('refresh'), [run]);
  const retry = useCallback(() => run('retry'), [run]);
  return { ...shown, refresh, retry };
}
