/*
 * Loads a server page and shows it as a vertical feed of carousels, posts and the newsletter tile.
 * FeaturedPage owns the load; once a page is there, featuredSections turns it into a flat list of
 * sections, and each section is drawn by its kind. A tap on a post goes through openFeaturedPost,
 * which works out the target from the post's list and index and hands it to the sponsors opener or
 * the navigator. Which sections exist and how a post looks are decided in the rules module, so the
 * components here only draw the outcome.
 */
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import type { CollectionObject } from '../model/data_classes/collection';
import type { Page } from '../model/data_classes/page';
import type { Sponsor } from '../model/data_classes/sponsor';
import * as pages_repository from '../model/database/repository/pages_repository';
import type { PageRoute } from '../platform/navigation';
import { useViewContext } from '../platform/view_context';
import type { ViewContext } from '../platform/view_context';

import { CarouselType, CarouselWithIndicator } from './carousel/carousel_with_indicator';
import { openSponsors } from './carousel/highlight_carousel_item';
import { Palette } from './design/tokens';
import {
  POST_ASPECT_RATIO,
  featuredPostLabel,
  featuredPostLook,
  featuredPostTarget,
  featuredSections,
} from './featured_page_rules';
import type { FeaturedSection } from './featured_page_rules';
import type { HomeTabPageProps } from './home_tab_pages';
import { ImageWithTypeTile } from './tiles/image_with_type_tile';
import { NewsletterSignupTile } from './tiles/newsletter_signup_tile';
import { PageLoadView, pullToRefreshFor } from './utils/load_view';
import { hasPage } from './utils/open_page';
import { PageKeys } from './utils/page_keys';
import { TitlesView } from './utils/titles_view';
import { TypeLabel } from './utils/type_label';
import { useLoad } from './utils/use_load';
import { VerticalGradient } from './utils/vertical_gradient';
import type { GradientStop } from './utils/vertical_gradient';

/**
 * Adds the screen to the app's route map, which lets PageRoute and the navigator check its params
 * by type.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    /** The featured page outside the home page: where a re-login returns to. */
    FeaturedPage: HomeTabPageProps;
  }
}

/**
 * Carries only the id and key, not a page already loaded, so the screen opened from this route has
 * to fetch its content.
 */
export function featuredPageRoute(
  pageId: number | null,
  pageKey: string,
): PageRoute<'FeaturedPage'> {
  return { screen: PageKeys.featured, params: { pageId, pageKey } };
}

export interface FeaturedPageProps extends HomeTabPageProps {
  /** The page when the opener has loaded it already: shown at once, loaded again on refresh. */
  initialPage?: Page | null;
}

/**
 * Black rising from clear to 0x35 / 255, which is 53 / 255 or about 21 percent, behind the titles
 * laid over a picture.
 */
const TITLE_SHADE: readonly GradientStop[] = [
  { offset: 0, color: Palette.black, opacity: 0 },
  { offset: 1, color: Palette.black, opacity: 0x35 / 255 },
];

/** Opens what a post refers to; nothing for a post without a target. */
export function openFeaturedPost(
  context: ViewContext,
  units: readonly CollectionObject[],
  index: number,
): void {
  // The target is the word 'sponsors', a route, or null. A route is pushed only when hasPage
  // accepts it; otherwise the tap does nothing.
  const target = featuredPostTarget(units, index);
  if (target === 'sponsors') openSponsors(context);
  else if (target && hasPage(target)) context.navigator.push(target);
}

/** One post of a "list" collection: an image with its label and titles; a tap opens it. */
export const FeaturedPost = memo(function FeaturedPost({
  collectionObjects,
  index,
  priority,
}: {
  /**
   * The whole list is passed, not just the unit, because the opened page receives the list and the
   * index along with the id.
   */
  collectionObjects: readonly CollectionObject[] | null;
  index: number;
  /** The post heads the first screen: its picture is fetched at once. */
  priority?: boolean;
}) {
  // Called before the early return below, as hooks must run in the same order on each render.
  const context = useViewContext();
  // A negative index, one past the end and a missing list all end with no unit, and the post
  // renders nothing.
  const unit = index >= 0 ? collectionObjects?.[index] : null;
  if (!collectionObjects || !unit) return null;
  const look = featuredPostLook(unit);
  const label = featuredPostLabel(unit);
  // The layout decides where the title goes: 'titles' lays it over the picture, 'news' puts it in
  // a white box underneath, and any other layout shows no title text. The overlay ignores touches
  // so that a tap on the title still reaches the Pressable.
  const overlay =
    look.layout === 'titles' ? (
      <View style={styles.postTitles} pointerEvents="none">
        <VerticalGradient stops={TITLE_SHADE} />
        <TitlesView darkText={false} title={unit.title} titleMaxLines={3} />
      </View>
    ) : null;
  // The spoken name falls back on empty text as well as on null: first the title, then the label,
  // then 'Featured'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unit.title || label || 'Featured'}
      onPress={() => openFeaturedPost(context, collectionObjects, index)}
      style={styles.post}
    >
      <ImageWithTypeTile
        aspectRatio={look.aspectRatio}
        widthFactor={1.0}
        imageUrl={look.imageUrl}
        backgroundColor="transparent"
        typeText={label}
        overlay={overlay}
        fit="cover"
        showGradient={false}
        priority={priority}
      />
      {look.layout === 'news' ? (
        <View style={styles.newsBox}>
          <TitlesView darkText title={unit.title} titleMaxLines={3} />
          <TypeLabel text="NEWS" />
        </View>
      ) : null}
    </Pressable>
  );
});

function SponsorCarousel({ sponsors }: { sponsors: Sponsor[] }) {
  // Read through the hook so that the carousel follows a rotation or resize: a window 800 high
  // gives a carousel of 200.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.sponsors}>
      <CarouselWithIndicator
        dataObjects={sponsors}
        carouselType={CarouselType.sponsor}
        aspectRatio={1.0}
        height={height / 4}
        viewportFraction={0.45}
        dotsOffset={16}
      />
      <TypeLabel text="SPONSORS" />
    </View>
  );
}

/** One section of the feed; the first heads the first screen and fetches its picture at once. */
function Section({ section, first }: { section: FeaturedSection; first: boolean }) {
  // There is no default case, so a new section kind needs its own case here or it renders nothing.
  switch (section.kind) {
    case 'highlights':
      return (
        <CarouselWithIndicator
          dataObjects={section.units}
          carouselType={CarouselType.highlight}
          aspectRatio={POST_ASPECT_RATIO}
          height={null}
          viewportFraction={1.0}
          dotsOffset={16}
          priority={first}
        />
      );
    case 'post':
      return (
        <FeaturedPost collectionObjects={section.units} index={section.index} priority={first} />
      );
    case 'sponsors':
      return <SponsorCarousel sponsors={section.sponsors} />;
    case 'newsletter':
      return <NewsletterSignupTile />;
  }
}

function FeaturedSections({
  page,
  refreshControl,
}: {
  page: Page;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  // Recomputed only for a new page. Renders caused by the refresh state then pass the same unit
  // arrays on, which is what lets the memoised FeaturedPost skip its work.
  const sections = useMemo(() => featuredSections(page), [page]);
  // Keys are positions, so after a refresh the cell at each place is reused for whatever section
  // now stands there. Two sections are rendered at first and the rest follow in batches of up to
  // four.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.grow}
      data={sections}
      keyExtractor={(_section, i) => String(i)}
      renderItem={({ item, index }) => <Section section={item} first={index === 0} />}
      refreshControl={refreshControl}
      alwaysBounceVertical
      initialNumToRender={2}
      maxToRenderPerBatch={4}
      windowSize={7}
    />
  );
}

/**
 * The featured feed of a server page: highlight carousels, posts that open what they refer to,
 * sponsor carousels and the newsletter tile, in the page's order.
 */
export function FeaturedPage({ pageId, pageKey, initialPage }: FeaturedPageProps) {
  // A null id resolves to null without asking the repository. The id is the only dependency, so a
  // change of pageKey alone does not list as a reason to load again.
  const load = useLoad<Page | null>(
    () => (pageId == null ? Promise.resolve(null) : pages_repository.getPageWithId(pageId)),
    [pageId],
    {
      // Given as a function, so the route is built when it is asked for, from the id and key of
      // this page.
      reLogInRoute: () => featuredPageRoute(pageId, pageKey),
      initial: initialPage ? { result: initialPage } : null,
    },
  );
  const refresh = () => void load.refresh();
  const refreshControl = pullToRefreshFor(load);
  // A load that ended with null counts as no page and goes to PageLoadView, just like one that is
  // still running or has failed.
  const page = load.state.state === 'done' ? load.state.result : null;
  if (page) return <FeaturedSections page={page} refreshControl={refreshControl} />;
  // Retry is a refresh: the failure stays up until the new load has ended.
  return <PageLoadView load={load} refreshControl={refreshControl} onRetry={refresh} />;
}

/**
 * flexGrow lets the list's content fill the viewport even when the newsletter tile is the only
 * section; the titles are positioned absolutely to lie over the lower part of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  grow: { flexGrow: 1 },
  post: { marginBottom: 16 },
  postTitles: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  newsBox: {
    backgroundColor: Palette.white,
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  sponsors: { marginBottom: 16 },
});
