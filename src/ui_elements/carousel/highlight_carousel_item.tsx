/*
 * Shows a collection unit as one carousel page and opens what it refers to when tapped.
 * BaseCarouselItem draws the page from `highlightKind`, whose callbacks take unknown data and test
 * for a CollectionObject before they hand it to the rule functions. A tap goes from `onTap` to
 * `openHighlight`, which asks `highlightTarget` for a screen and then either runs the sponsors
 * opener or pushes a route. That opener is shared module state and has to be registered before a
 * sponsors tap can lead anywhere.
 */
import { CollectionObject } from '../../model/data_classes/collection';
import { print } from '../../platform/logger';
import type { PageRoute } from '../../platform/navigation';
import type { ViewContext } from '../../platform/view_context';
import { Palette } from '../design/tokens';
import { safeDateTime } from '../utils/date_formats';
import { hasPage } from '../utils/open_page';
import { PageKeys } from '../utils/page_keys';
import type { GradientStop } from '../utils/vertical_gradient';

import { BaseCarouselItem } from './base_carousel_item';
import type { CarouselItemKind } from './base_carousel_item';
import {
  highlightBottomSubTitle,
  highlightImageUrl,
  highlightSubTitle,
  highlightTarget,
  highlightTitle,
  highlightTypeLabel,
} from './carousel_rules';

/**
 * The shade runs from fully clear to about 21 % black: 0x35 is 53, and 53 / 255 is 0.208.
 */
const TITLE_SHADE: readonly GradientStop[] = [
  { offset: 0, color: Palette.black, opacity: 0 },
  { offset: 1, color: Palette.black, opacity: 0x35 / 255 },
];

/** Opens the sponsors page of the navigation; set by the shell once it has one. */
let openSponsorsPage: ((context: ViewContext) => void) | null = null;

/**
 * One opener is held for the whole module, so a later call replaces the earlier one, and null
 * leaves sponsors taps with just a log line.
 */
export function setSponsorsPageOpener(opener: ((context: ViewContext) => void) | null): void {
  openSponsorsPage = opener;
}

export function openSponsors(context: ViewContext): void {
  if (openSponsorsPage) openSponsorsPage(context);
  else print('No page Sponsors to open');
}

/**
 * A route that `hasPage` rejects is dropped, so the visitor stays on the carousel.
 */
function push(context: ViewContext, route: PageRoute): void {
  if (hasPage(route)) context.navigator.push(route);
}

/** Opens what a highlight refers to; nothing for a unit without a target. */
export function openHighlight(unit: CollectionObject, context: ViewContext): void {
  const target = highlightTarget(unit);
  if (!target) return;
  switch (target.screen) {
    case 'Sponsors':
      openSponsors(context);
      return;
    case 'ExternalLinkPage':
      push(context, {
        screen: PageKeys.externalLink,
        params: {
          url: target.url,
          title: target.title,
          items: null,
          index: null,
          key: `page_${target.url}`,
        },
      });
      return;
    // These screens need just an id, so a new target of that kind works without a case of its own.
    default:
      push(context, { screen: target.screen, params: { id: target.id } });
  }
}

const highlightKind: CarouselItemKind<unknown> = {
  getTypeLabel: (item) => (item instanceof CollectionObject ? highlightTypeLabel(item) : null),
  getImageUrl: (item) => (item instanceof CollectionObject ? highlightImageUrl(item) : null),
  getBoxDecoration: () => TITLE_SHADE,
  getMargin: (_item, _width, bottomMargin) => ({ marginBottom: bottomMargin ?? 0 }),
  // The dates are read inside callbacks, so the event's getters run within `safeDateTime` and not
  // while the arguments are being built.
  getTitles: (item) => {
    if (!(item instanceof CollectionObject)) return {};
    const event = item.event;
    return {
      topSubTitle: highlightSubTitle(
        item,
        event ? safeDateTime(() => event.startDateTimeObject) : null,
        event ? safeDateTime(() => event.endDateTimeObject) : null,
      ),
      topSubTitleFontSize: 13,
      title: highlightTitle(item),
      bottomSubTitle: highlightBottomSubTitle(item),
    };
  },
  // `||` rather than `??`, so an empty title also falls through to the type label.
  getAccessibilityLabel: (item) =>
    item instanceof CollectionObject
      ? item.title || highlightTypeLabel(item) || 'Highlight'
      : 'Highlight',
  onTap: (item, context) => {
    if (item instanceof CollectionObject) openHighlight(item, context);
  },
};

export interface HighlightCarouselItemProps {
  aspectRatio: number;
  dataObject: unknown;
  showsIndicator: boolean;
  bottomMargin?: number | null;
  isCopy?: boolean;
  priority?: boolean;
}

/** One page of a highlights carousel: a collection unit. */
export function HighlightCarouselItem(props: HighlightCarouselItemProps) {
  return <BaseCarouselItem {...props} kind={highlightKind} />;
}
