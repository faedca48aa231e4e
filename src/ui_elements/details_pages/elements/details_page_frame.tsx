import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DetailsAppBar } from './app_bar';
import { BottomNavBar, type BottomNavBarProps } from './bottom_nav_bar';
import { BottomReserveButton } from './bottom_reserve_button';
import { DetailRecordProvider } from './detail_record';
import * as auth_api from '../../../model/url_requests/auth_api';
import { NeedToLogInAgainException } from '../../../model/url_requests/request_utils';
import type { PageRoute } from '../../../platform/navigation';
import { useViewContext } from '../../../platform/view_context';
import { ErrorView } from '../../utils/error_view';
import { LoadingView } from '../../utils/loading_view';

export type DetailLoad<T> =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; record: T | null };

/**
 * The load of one record by id: started at once, again on each refresh; the newest load wins.
 * A refresh refused for the session starts the re-login flow with `reopen`.
 */
export function useDetailLoad<T>(load: () => Promise<T | null>, reopen: () => PageRoute) {
  const context = useViewContext();
  const [state, setState] = useState<DetailLoad<T>>({ state: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  const reopenRef = useRef(reopen);
  useEffect(() => {
    loadRef.current = load;
    reopenRef.current = reopen;
  });

  const run = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const record = await loadRef.current();
      if (mounted.current && mine === generation.current) setState({ state: 'done', record });
    } catch (error) {
      if (mounted.current && mine === generation.current) setState({ state: 'failed', error });
      throw error;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run().catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } catch (error) {
      if (error instanceof NeedToLogInAgainException) {
        console.log('error is NeedToLogInAgainException');
        void auth_api.reLogIn(context, reopenRef.current());
      } else {
        console.log('error is not NeedToLogInAgainException');
      }
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [context, run]);

  return { state, refreshing, refresh };
}

export interface DetailsPageFrameProps<T> extends BottomNavBarProps {
  load: ReturnType<typeof useDetailLoad<T>>;
  /** The event and brand pages end with the reserve bar. */
  showsReserveButton: boolean;
  /** The content list of a loaded record. */
  children: (record: T | null) => ReactNode;
}

/** App bar, pull-to-refresh body, walk bar and reserve bar around a detail page's content. */
export function DetailsPageFrame<T>({
  load,
  showsReserveButton,
  children,
  ...walk
}: DetailsPageFrameProps<T>) {
  const { state, refreshing, refresh } = load;
  const record = state.state === 'done' ? state.record : null;
  return (
    <DetailRecordProvider record={record}>
      <View style={styles.page}>
        <DetailsAppBar />
        <View style={styles.body}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.grow}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                progressViewOffset={40}
              />
            }
          >
            {state.state === 'loading' ? (
              <LoadingView />
            ) : state.state === 'failed' ? (
              <ErrorView exception={state.error} onRetry={() => void refresh()} />
            ) : (
              children(state.record)
            )}
          </ScrollView>
          <View style={styles.sheet} pointerEvents="box-none">
            <BottomNavBar {...walk} />
          </View>
        </View>
        {showsReserveButton ? <BottomReserveButton /> : null}
      </View>
    </DetailRecordProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
