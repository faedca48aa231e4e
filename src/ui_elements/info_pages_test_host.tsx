import type { ComponentType } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { Palette } from './design/tokens';
import type { InfoListPageProps } from './info_page_props';
import { navItemListPageFor } from './navigation_item_pages';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { LoadView } from './utils/load_view';
import { useLoad } from './utils/use_load';
import * as pages_repository from '../model/database/repository/pages_repository';
import type { ScreenProps } from '../platform/navigation';

/*
 * Browser tests only (a web export built with EXPO_PUBLIC_E2E_HOOKS=1): shows a list page of a
 * server page as the navigation item page does, until that page is in the app.
 */

export const INFO_LIST_TEST_PAGE = 'InfoListTestPage';

declare module '../platform/navigation' {
  interface AppRoutes {
    InfoListTestPage: { pageId: number; kind: 'faqs' | 'sponsors' | 'travel'; title: string };
  }
}

export function InfoListTestPage({ params }: ScreenProps<'InfoListTestPage'>) {
  const load = useLoad(() => pages_repository.getPageWithId(params.pageId), [params.pageId]);
  // The information pages take the item page's pull-to-refresh.
  const ListPage = navItemListPageFor(params.kind) as ComponentType<InfoListPageProps> | null;
  return (
    <View style={styles.page}>
      <PageAppBar title={params.title} />
      <View style={styles.page}>
        <LoadView load={load}>
          {(page) =>
            page && ListPage ? (
              <ListPage
                page={page}
                pageKey={`page_${page.id}`}
                refreshControl={
                  <RefreshControl
                    refreshing={load.refreshing}
                    onRefresh={() => void load.refresh()}
                  />
                }
              />
            ) : null
          }
        </LoadView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.white } });
