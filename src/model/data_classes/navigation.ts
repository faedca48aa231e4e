import { print } from '../../platform/logger';

import { IconAltUrls, IconUrls } from './common_model_classes';
import { initRecord, readers, recordDecoder } from './decoding';
import type { RecordInit } from './decoding';

const { integer, record, requiredList, text } = readers;

/** One entry of a navigation section. */
export class NavigationItem {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  /** Shown in the side menu and as a page title. */
  readonly title = text('title');
  /** Picks the page of a home tab. */
  readonly technicalTitle = text('tech_title');
  readonly position = integer('position');
  /** The address that a menu entry opens. */
  readonly targetUrl = text('target_url');
  /** A hexadecimal colour, still as text. */
  readonly textColor = text('text_color');
  /** A hexadecimal colour, still as text. */
  readonly backgroundColor = text('background_color');
  readonly iconUrls = record('icon_urls', IconUrls.convertFromJson);
  readonly iconAltUrls = record('icon_alt_urls', IconAltUrls.convertFromJson);
  /** The server page that the entry opens. */
  readonly pageId = integer('page_id');

  constructor(init?: RecordInit<NavigationItem>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): NavigationItem | null {
    return decodeNavigationItem(json);
  }
}

const decodeNavigationItem = recordDecoder('NavigationItem', 'constructor', NavigationItem);

/** One named section ("tab bar", "primary bar", "secondary bar") with its items. */
export class NavigationSection {
  readonly id = integer('id');
  readonly createdAt = text('created_at');
  readonly updatedAt = text('updated_at');
  readonly title = text('title');
  readonly slug = text('slug');
  readonly navigationItems = requiredList('navigation_items', NavigationItem.convertFromJson);

  constructor(init?: RecordInit<NavigationSection>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): NavigationSection | null {
    return decodeNavigationSection(json);
  }
}

const decodeNavigationSection = recordDecoder(
  'NavigationSection',
  'constructor',
  NavigationSection,
);

/** The navigation-sections reply. */
export class NavigationSections {
  readonly data = requiredList('data', NavigationSection.convertFromJson);

  constructor(init?: RecordInit<NavigationSections>) {
    initRecord(this, init);
  }

  static convertFromJson(json: unknown): NavigationSections | null {
    return decodeNavigationSections(json);
  }
}

const decodeNavigationSections = recordDecoder(
  'NavigationSections',
  'factory',
  NavigationSections,
  {
    catchAll: true,
    onFailure: (failure) => print('Navigation sections parsing error.' + failure),
  },
);
