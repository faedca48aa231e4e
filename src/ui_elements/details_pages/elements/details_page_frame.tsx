import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NeedToLogInAgainException } from '../../../model/url_requests/request_utils';
import { print } from '../../../platform/logger';
import type { PageRoute } from '../../../platform/navigation';
import { Palette } from '../../design/tokens';
import { ErrorView } from '../../utils/error_view';
import { LoadView } from '../../utils/load_view';
import { PullToRefresh } from '../../utils/pull_to_refresh';
import { useLoad } from '../../utils/use_load';
import type { PageLoad } from '../../utils/use_load';

import { DetailsAppBar } from './app_bar';
import { BottomNavBar } from './bottom_nav_bar';
import type { BottomNavBarProps } from './bottom_nav_bar';
import { BottomReserveButton } from './bottom_reserve_button';

/**
 * The load of one record by id: started at once, again on each refresh; the newest load wins.
 * A refresh refused for the session starts the re-login flow with `reopen`.
 */
function useDetailLoad<T>(
  load: () => Promise<T | null>,
  reopen: () => PageRoute,
): PageLoad<T | null> {
  return useLoad<T | null>(
    async (turn) => {
      try {
        return await load();
      } catch (error) {
        if (turn.cause !== 'first') {
          print(
            error instanceof NeedToLogInAgainException
              ? 'error is NeedToLogInAgainException'
              : 'error is not NeedToLogInAgainException',
          );
        }
        throw error;
      }
    },
    [],
    { reLogInRoute: reopen },
  );
}

export interface DetailsPageFrameProps<T> extends BottomNavBarProps {
  /** Loads the page's record; null when the server has no such record. */
  load: () => Promise<T | null>;
  /** The page to reopen after a re-login. */
  reopen: () => PageRoute;
  /** Shown with Retry when the server has no such record. */
  unavailable: string;
  /** The content list of a loaded record. */
  children: (record: T) => ReactNode;
}

/**
 * App bar, pull-to-refresh body, walk bar and reserve bar around a detail page's content, with
 * the record's load.
 */
export function DetailsPageFrame<T>({
  load: loadRecord,
  reopen,
  unavailable,
  children,
  ...walk
}: DetailsPageFrameProps<T>) {
  const load = useDetailLoad(loadRecord, reopen);
  const { state, refreshing, refresh } = load;
  const record = state.state === 'done' ? state.result : null;
  return (
    <View style={styles.page}>
      <DetailsAppBar record={record} />
      <View style={styles.body}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.grow}
          alwaysBounceVertical
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        >
          {/* Retry keeps the failure up under the refresh spinner until the new reply. */}
          <LoadView load={load} onRetry={() => void refresh()}>
            {(loaded) =>
              loaded ? (
                children(loaded)
              ) : (
                <ErrorView exception={unavailable} onRetry={() => void refresh()} />
              )
            }
          </LoadView>
        </ScrollView>
        <View style={styles.sheet} pointerEvents="box-none">
          <BottomNavBar {...walk} />
        </View>
      </View>
      {/* Event and brand pages end with the reserve bar; it shows nothing for other records. */}
      <BottomReserveButton record={record} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
