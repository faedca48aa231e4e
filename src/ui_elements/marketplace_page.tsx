/*
 * Shows a festival page's brands as one scrolling list of highlights, sort labels, brand rows and
 * a newsletter tile. `useLoad` fetches the page, `useAppBarTabs` turns its categories into tabs of
 * the app bar, and the selected tab together with the local sort state decides what the list
 * holds. The filtering and ordering are done by the functions of `marketplace_page_rules`; the
 * component memoizes their results and draws them. The data flows one way, from page, category and
 * sort to brands, and from those to list items and the walk list handed to the rows.
 */
import { useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import type { MarketplaceCategory } from '../model/data_classes/marketplace';
import type { Page } from '../model/data_classes/page';
import * as marketplaces_repository from '../model/database/repository/marketplaces_repository';
import * as request_utils from '../model/url_requests/request_utils';
import { Image } from '../platform/image';
import type { PageRoute } from '../platform/navigation';
import { useViewContext } from '../platform/view_context';
import type { ViewContext } from '../platform/view_context';

import { CarouselType, CarouselWithIndicator } from './carousel/carousel_with_indicator';
import { fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import type { HomeTabPageProps } from './home_tab_pages';
import {
  INITIAL_SORT,
  SortBy,
  carouselUnitsForTab,
  filterCategories,
  firstCarouselUnits,
  marketplaceListItems,
  selectedCategory,
  shownMarketplaces,
  tapSortLabel,
  walkItems,
} from './marketplace_page_rules';
import type { MarketplaceListItem, SortState } from './marketplace_page_rules';
import { MarketplaceRow } from './rows/marketplace_row';
import { NewsletterSignupTile } from './tiles/newsletter_signup_tile';
import { PageLoadView, pullToRefreshFor } from './utils/load_view';
import { PageKeys } from './utils/page_keys';
import { SlopPressable } from './utils/slop_pressable';
import { useAppBarTabs } from './utils/use_app_bar_tabs';
import { useLoad } from './utils/use_load';

export { SortBy } from './marketplace_page_rules';

/**
 * Merges the screen into the shared route table, so that `PageRoute<'MarketplacePage'>` is
 * accepted and its params are checked against `HomeTabPageProps`.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    /** The marketplace page outside the home page: where a re-login returns to. */
    MarketplacePage: HomeTabPageProps;
  }
}

export function marketplacePageRoute(
  pageId: number | null,
  pageKey: string,
): PageRoute<'MarketplacePage'> {
  return { screen: PageKeys.marketplace, params: { pageId, pageKey } };
}

const sortArrow = require('../../assets/images/sorting-arrow.png');

/** Starts the page load and, for a signed-in visitor, the two personal reloads beside it. */
function _loadData(context: ViewContext, pageId: number | null): Promise<Page | null> {
  // Without a page id there is nothing to request: the load resolves to null, which the page shows
  // as empty and not as a failure.
  const load =
    pageId == null
      ? Promise.resolve(null)
      : marketplaces_repository.getMarketplacesPageData(pageId);
  // The reloads are started and not awaited, so a slow one cannot hold back the page. A notifier
  // that is not provided is skipped by `?.`.
  if (request_utils.authToken) {
    void context.notifiers.find(ReservationsNotifier)?.fetchReservations();
    void context.notifiers.find(PersonalEventsNotifier)?.fetchPersonalEvents();
  }
  return load;
}

interface Tabs {
  categories: MarketplaceCategory[];
  tabs: TabData[];
  controller: TabController;
}

/** The category sub-tabs of a loaded page. */
function _makeTabs(page: Page): Tabs {
  // `categories` and `tabs` have the same order and length, because the controller's index is used
  // to look up both. Index 0 is the ALL entry; a category without a title falls back to an empty
  // text.
  const categories = filterCategories(page);
  return {
    categories,
    tabs: categories.map((category) => new TabData(category.title ?? '', null)),
    controller: new TabController(categories.length),
  };
}

const CAROUSEL_ASPECT_RATIO = 1.1029411764705883;

/**
 * The festival's brands: a highlight carousel, the sort control, one row per brand and the
 * newsletter tile, filtered by the category sub-tabs of the app bar.
 */
export function MarketplacePage({ pageId, pageKey }: HomeTabPageProps) {
  const context = useViewContext();
  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  const load = useLoad<Page | null>(() => _loadData(context, pageId), [pageId], {
    deferFirstLoad: true,
    // Tells the loader where sign-in should return when a Retry is refused for the session. The
    // route repeats this page's own id and key.
    reLogInRoute: () => marketplacePageRoute(pageId, pageKey),
  });
  // Null covers three cases: still loading, failed, and loaded with no page in the reply.
  // `PageLoadView` tells them apart below.
  const page = load.state.state === 'done' ? load.state.result : null;
  // Made at the first build with a loaded page; the selection rebuilds the page: it is the filter.
  const tabs = useAppBarTabs(pageKey, page ? () => _makeTabs(page) : null);
  // Without tabs the index is -1, which selects no category, and the brands stay unfiltered. The
  // category is taken from the `tabs` record, so it remains the same object between renders and
  // the memos below hold.
  const category = selectedCategory(tabs?.categories ?? null, tabs ? tabs.controller.index : -1);

  const brands = useMemo(() => shownMarketplaces(page, category, sort), [page, category, sort]);
  const items = useMemo(() => marketplaceListItems(brands), [brands]);
  // Built from the same sorted brands as `items`, so a row's `index` points at its own entry in
  // the walk list.
  const walk = useMemo(() => walkItems(brands), [brands]);
  const carouselUnits = useMemo(() => {
    const units = firstCarouselUnits(page);
    // A page with no carousel gives an empty list, which the carousel item below draws as nothing.
    return units ? carouselUnitsForTab(units, category) : [];
  }, [page, category]);

  // The hooks stand above the early return, since React needs them to run in the same order on
  // every render, also while no page is loaded.
  const refreshControl = pullToRefreshFor(load);

  // Loading, failed, or a reply without a page: the spinner, the failure or nothing.
  if (!page) return <PageLoadView load={load} refreshControl={refreshControl} />;

  const renderItem = ({ item }: { item: MarketplaceListItem }) => {
    switch (item.kind) {
      case 'carousel':
        // The carousel item stays in the list even when the chosen category leaves no highlights;
        // it then takes up no space.
        return carouselUnits.length > 0 ? (
          <CarouselWithIndicator
            dataObjects={carouselUnits}
            carouselType={CarouselType.highlight}
            aspectRatio={CAROUSEL_ASPECT_RATIO}
            height={null}
            viewportFraction={1.0}
            dotsOffset={0}
          />
        ) : null;
      case 'sort':
        // The updater form builds on the newest state, so two quick taps flip the direction twice
        // instead of both starting from the same value.
        return (
          <SortButtons sort={sort} onTap={(label) => setSort((s) => tapSortLabel(s, label))} />
        );
      case 'brand':
        return (
          <MarketplaceRow marketplace={item.brand} index={item.index} collectionObjects={walk} />
        );
      case 'newsletter':
        return <NewsletterSignupTile />;
    }
  };

  // The key joins id and position, so a brand that appears in two feeds still gets two keys; one
  // without an id at position 3 becomes `brand_x_3`. `extraData` names the values the rows read
  // from outside their item: the sort arrows and the highlights can change while the items do not.
  return (
    <FlatList
      style={styles.page}
      data={items}
      keyExtractor={(item) =>
        item.kind === 'brand' ? `brand_${item.brand.id ?? 'x'}_${item.index}` : item.kind
      }
      renderItem={renderItem}
      extraData={[sort, carouselUnits]}
      refreshControl={refreshControl}
      alwaysBounceVertical
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** The two sort labels; each arrow shows its own order's direction. */
function SortButtons({ sort, onTap }: { sort: SortState; onTap: (label: SortBy) => void }) {
  // Both directions are passed down, not just the active one, so the unselected label keeps
  // showing the direction it last had.
  return (
    <View style={styles.sortBar}>
      <SortLabel
        text="Name & Category"
        ascending={sort.nameAscending}
        selected={sort.sortBy === SortBy.NameAndCategory}
        onPress={() => onTap(SortBy.NameAndCategory)}
      />
      <SortLabel
        text="Booth #"
        ascending={sort.boothAscending}
        selected={sort.sortBy === SortBy.Booth}
        onPress={() => onTap(SortBy.Booth)}
      />
    </View>
  );
}

function SortLabel({
  text,
  ascending,
  selected,
  onPress,
}: {
  text: string;
  ascending: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  // The upper-cased text is both what is drawn and what a screen reader is given, so "Booth #" is
  // found as "BOOTH #".
  const label = text.toUpperCase();
  return (
    <SlopPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={`Sorts by ${text.toLowerCase()}`}
      // The chosen order: selected on phones; on the web a button reads it as pressed.
      accessibilityState={{ selected: Platform.OS === 'web' ? undefined : selected }}
      aria-pressed={Platform.OS === 'web' ? selected : undefined}
      accessibilityValue={{ text: ascending ? 'ascending' : 'descending' }}
      onPress={onPress}
      // Measured (its label sets its width); it grows within the 50-high bar.
      room={{ top: 9, bottom: 9 }}
      style={({ pressed }) => [styles.sortLabel, pressed && styles.pressed]}
    >
      <Text style={styles.sortText}>{label}</Text>
      <Image
        source={sortArrow}
        style={[styles.arrow, !ascending && styles.turned]}
        contentFit="contain"
        accessible={false}
      />
    </SlopPressable>
  );
}

/**
 * `turned` rotates the one arrow image by 180 degrees for descending, so no second image is
 * needed. `sortBar` has a fixed height of 50, which the labels' extra touch room has to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  sortBar: {
    height: 50,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: Palette.rowBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sortLabel: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  sortText: {
    color: Palette.black,
    fontSize: FontSize.body,
    fontWeight: '500',
    fontFamily: fontFamilyFor('SFProDisplay'),
    marginRight: 6,
  },
  arrow: { width: 10, height: 12 },
  turned: { transform: [{ rotate: '180deg' }] },
});
