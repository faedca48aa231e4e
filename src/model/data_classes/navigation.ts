import { IconAltUrls, IconUrls } from './common_model_classes';
import { integer, record, requiredList, tableDecoder, text } from './decoding';

/** One entry of a navigation section. */
export class NavigationItem {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    /** Shown in the side menu and as a page title. */
    readonly title: string | null = null,
    /** Picks the page of a home tab. */
    readonly technicalTitle: string | null = null,
    readonly position: number | null = null,
    /** The address that a menu entry opens. */
    readonly targetUrl: string | null = null,
    /** A hexadecimal colour, still as text. */
    readonly textColor: string | null = null,
    /** A hexadecimal colour, still as text. */
    readonly backgroundColor: string | null = null,
    readonly iconUrls: IconUrls | null = null,
    readonly iconAltUrls: IconAltUrls | null = null,
    /** The server page that the entry opens. */
    readonly pageId: number | null = null,
  ) {}

  static convertFromJson(json: unknown): NavigationItem | null {
    return decodeNavigationItem(json);
  }
}

const decodeNavigationItem = tableDecoder(
  'NavigationItem',
  'constructor',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('title'),
    text('tech_title'),
    integer('position'),
    text('target_url'),
    text('text_color'),
    text('background_color'),
    record('icon_urls', IconUrls.convertFromJson),
    record('icon_alt_urls', IconAltUrls.convertFromJson),
    integer('page_id'),
  ],
  (v) => new NavigationItem(...v),
);

/** One named section ("tab bar", "primary bar", "secondary bar") with its items. */
export class NavigationSection {
  constructor(
    readonly id: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly title: string | null = null,
    readonly slug: string | null = null,
    readonly navigationItems: (NavigationItem | null)[] | null = null,
  ) {}

  static convertFromJson(json: unknown): NavigationSection | null {
    return decodeNavigationSection(json);
  }
}

const decodeNavigationSection = tableDecoder(
  'NavigationSection',
  'constructor',
  [
    integer('id'),
    text('created_at'),
    text('updated_at'),
    text('title'),
    text('slug'),
    requiredList('navigation_items', NavigationItem.convertFromJson),
  ],
  (v) => new NavigationSection(...v),
);

/** The navigation-sections reply. */
export class NavigationSections {
  constructor(readonly data: (NavigationSection | null)[] | null = null) {}

  static convertFromJson(json: unknown): NavigationSections | null {
    return decodeNavigationSections(json);
  }
}

const decodeNavigationSections = tableDecoder(
  'NavigationSections',
  'factory',
  [requiredList('data', NavigationSection.convertFromJson)],
  (v) => new NavigationSections(...v),
  {
    catchAll: true,
    onFailure: (failure) => console.log('Navigation sections parsing error.' + failure),
  },
);
