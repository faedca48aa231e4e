import { createElement } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Page } from '../model/data_classes/page';
import * as pages_repository from '../model/database/repository/pages_repository';
import type { ScreenProps } from '../platform/navigation';

import { Palette } from './design/tokens';
import { navItemContent, navItemPageKey } from './navigation_item_page_rules';
import { navItemListPageFor } from './navigation_item_pages';
import type { NavItemListPage } from './navigation_item_pages';
import { navigationItemPageRoute } from './navigation_item_routes';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { HtmlView } from './utils/html_view';
import { LoadView } from './utils/load_view';
import { PullToRefresh } from './utils/pull_to_refresh';
import { useLoad } from './utils/use_load';

export {
  getNavItemFromNavSections,
  navigationItemPageLink,
  navigationItemPageRoute,
  openSecondaryBarItem,
  type NavigationItemPageParams,
} from './navigation_item_routes';

export interface NavigationItemPageProps {
  pageId: number;
  /** Shown in the app bar; picks the list page. */
  navItemTitle: string;
}

/**
 * One server page that the navigation points to: its description as rich text, or the news,
 * sponsors, FAQ, travel or featured page, as the item's title decides.
 */
export function NavigationItemPage({ pageId, navItemTitle }: NavigationItemPageProps) {
  const load = useLoad(() => pages_repository.getPageWithId(pageId), [pageId], {
    // After a new sign-in, a fresh copy of this page.
    reLogInRoute: () => navigationItemPageRoute(pageId, navItemTitle),
  });
  const refreshControl = (
    <PullToRefresh
      refreshing={load.refreshing && load.state.state === 'done'}
      onRefresh={() => void load.refresh()}
    />
  );
  return (
    <View style={styles.page}>
      <PageAppBar title={navItemTitle} />
      <View style={styles.body}>
        <LoadView load={load}>
          {(page) =>
            page ? (
              <NavItemContent page={page} title={navItemTitle} refreshControl={refreshControl} />
            ) : (
              <EmptyArea refreshControl={refreshControl} />
            )
          }
        </LoadView>
      </View>
    </View>
  );
}

type Refresh = ReactElement<RefreshControlProps>;

/** The list page registered for the content's kind; the featured page stands in for others. */
function listPageFor(content: ReturnType<typeof navItemContent>): NavItemListPage | null {
  if (content === 'html') return null;
  return navItemListPageFor(content) ?? navItemListPageFor('featured');
}

function NavItemContent({
  page,
  title,
  refreshControl,
}: {
  page: Page;
  title: string;
  refreshControl: Refresh;
}) {
  const content = navItemContent(title, page);
  const ListPage = listPageFor(content);
  if (ListPage) {
    const pageKey = navItemPageKey(page.id);
    return createElement(ListPage, { key: pageKey, page, pageKey, refreshControl });
  }
  // The description, also while the list page of this kind is not in the app.
  if (page.descriptionHtml) return createHtmlView(page, refreshControl);
  return <EmptyArea refreshControl={refreshControl} />;
}

/**
 * The page's description HTML, scrolling, padded by 20 plus the safe-area insets (the app bar
 * above has taken the top one).
 */
function createHtmlView(page: Page, refreshControl: Refresh) {
  return <HtmlArea html={page.descriptionHtml ?? ''} refreshControl={refreshControl} />;
}

function HtmlArea({ html, refreshControl }: { html: string; refreshControl: Refresh }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.body}
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingTop: 20,
        paddingRight: 20 + insets.right,
        paddingBottom: 20 + insets.bottom,
        paddingLeft: 20 + insets.left,
      }}
    >
      <HtmlView data={html} scrollable={false} styleSheet={null} />
    </ScrollView>
  );
}

function EmptyArea({ refreshControl }: { refreshControl: Refresh }) {
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.body}
      refreshControl={refreshControl}
    />
  );
}

export function NavigationItemPageScreen({ params }: ScreenProps<'NavigationItemPage'>) {
  return (
    <NavigationItemPage
      key={navItemPageKey(params.pageId)}
      pageId={params.pageId}
      navItemTitle={params.navItemTitle}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
