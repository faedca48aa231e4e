/*
 * Draws one scrolling page from the page object given in its props: a fixed venue header, the
 * flights block, then a section for each hotel list that has hotels. Decisions about the data are
 * left to travel_page_rules: hotelGroups picks the lists, hotelTexts prepares a tile's texts, and
 * rateLink decides whether a press may open anything. The components here keep no state of their
 * own, so the hotels shown follow from the props alone. Presses leave the page in two ways: the
 * map link pushes a screen on the navigator, and a rate link goes through openHotelRate.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Hotel } from '../model/data_classes/hotel';
import { Image } from '../platform/image';
import { print } from '../platform/logger';
import { useNavigator } from '../platform/view_context';

import { kAppTheme, fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import type { InfoListPageProps } from './info_page_props';
import { hotelGroups, hotelsIntroduction, hotelTexts, rateLink } from './travel_page_rules';
import { FlightsView } from './utils/flights_view';
import { toCssColor } from './utils/hex_colors';
import { openInBrowserTab } from './utils/open_link';
import { PageKeys } from './utils/page_keys';
import { SlopPressable } from './utils/slop_pressable';
import { VENUE_NAME, VENUE_STREET_ADDRESS } from './utils/venue';

const locationIcon = require('../../assets/images/ic-location-grey.png');
const locationImage = require('../../assets/images/location-image.png');

/**
 * Worked out once when the module loads and reused for every rate page that is opened.
 */
const toolbarColor = toCssColor(kAppTheme.primaryColor);

/** Opens the hotel's rate page in the in-app browser tab; a hotel without one is logged. */
export function openHotelRate(hotel: Hotel): void {
  // rateLink returns the trimmed address, or null for an absent, blank or non-web one, so nothing
  // below needs to check the scheme again.
  const link = rateLink(hotel);
  if (link == null) {
    // Logs the text as the hotel holds it, untrimmed, so a refused "inn.example.com/rate" can be
    // found in the data. The placeholder stands only for null or undefined; an empty string is
    // logged as empty.
    print(`Could not launch ${hotel.discountPageLink ?? '(no rate link)'}`);
    return;
  }
  // Not awaited: the press handler returns at once, and void marks the dropped promise as
  // intended.
  void openInBrowserTab(link, toolbarColor);
}

/**
 * Pure decoration beside an address text, so it is hidden from screen readers, which would
 * otherwise stop at an unnamed picture.
 */
function LocationIcon() {
  return (
    <Image
      source={locationIcon}
      style={styles.icon}
      contentFit="contain"
      accessible={false}
      aria-hidden
    />
  );
}

/**
 * The picture is stretched to fill its box, which is undistorted only while the image has the
 * box's 375 to 200 ratio. In the row below, the address may shrink, so a long one wraps instead of
 * pushing the map link off the screen.
 */
function TravelHeaderView() {
  const navigator = useNavigator();
  return (
    <View>
      <Image
        source={locationImage}
        style={styles.headerImage}
        contentFit="fill"
        accessibilityLabel={`${VENUE_NAME}, the venue`}
      />
      <Text style={styles.venueName} accessibilityRole="header">
        {VENUE_NAME}
      </Text>
      <View style={styles.venueRow}>
        <View style={styles.addressRow}>
          <LocationIcon />
          <Text style={styles.small}>{VENUE_STREET_ADDRESS}</Text>
        </View>
        <SlopPressable
          accessibilityRole="link"
          onPress={() => navigator.push({ screen: PageKeys.googleMap })}
        >
          <Text style={styles.small}>View on map</Text>
        </SlopPressable>
      </View>
    </View>
  );
}

/**
 * Drawn once per hotel group, so a page with two groups shows the heading and the introduction
 * twice.
 */
function HotelsHeaderView() {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Hotels
      </Text>
      <Text style={styles.introduction}>{hotelsIntroduction()}</Text>
    </View>
  );
}

/**
 * The rate link shows even for a hotel without a usable address; openHotelRate then only logs the
 * press. The name arrives trimmed, so a blank one is an empty string and the spoken label drops
 * its "at ..." part.
 */
function HotelTile({ hotel }: { hotel: Hotel }) {
  const { name, address, phone } = hotelTexts(hotel);
  return (
    <View style={styles.hotel}>
      <Text style={styles.hotelName}>{name}</Text>
      <View style={styles.hotelAddress}>
        <LocationIcon />
        <Text style={styles.small}>{address}</Text>
      </View>
      <View style={styles.rateRow}>
        <SlopPressable
          accessibilityRole="link"
          accessibilityLabel={name ? `GET ZENTHORIAN RATE at ${name}` : 'GET ZENTHORIAN RATE'}
          onPress={() => openHotelRate(hotel)}
        >
          <Text style={styles.rateLink}>GET ZENTHORIAN RATE</Text>
        </SlopPressable>
        <Text style={styles.small}>{phone}</Text>
      </View>
    </View>
  );
}

/** How to reach the festival: the venue, the airline offers and the page's partner hotels. */
export function TravelPage({ page, refreshControl }: InfoListPageProps) {
  // Without a page there is no scroll view either, so the refresh control is not mounted until a
  // page arrives.
  if (!page) return <View />;
  // Groups and tiles are keyed by position, so two hotels with the same name cannot clash. That
  // suits tiles without state: after a reorder they simply draw their new props.
  return (
    <ScrollView style={styles.list} refreshControl={refreshControl}>
      <TravelHeaderView />
      <FlightsView />
      {hotelGroups(page).map((hotels, group) => (
        <View key={group} style={styles.group}>
          <HotelsHeaderView />
          {hotels.map((hotel, index) => (
            <HotelTile key={index} hotel={hotel} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both families must be set before the style sheet below, which reads them as the module loads.
 * The components above may use the styles because they read them only when rendering.
 */
const helvetica = fontFamilyFor('HelveticaNeueLTStd');
const display = fontFamilyFor('SFProDisplay');

const styles = StyleSheet.create({
  list: { flex: 1 },
  headerImage: { width: '100%', aspectRatio: 375 / 200 },
  venueName: {
    marginTop: 18,
    marginLeft: 16,
    color: Palette.black,
    fontFamily: helvetica,
    fontSize: FontSize.title3,
    fontWeight: '700',
  },
  venueRow: {
    marginTop: 11,
    marginBottom: 19,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 12, height: 12, marginRight: 4 },
  small: {
    color: Palette.secondaryText,
    fontFamily: display,
    fontSize: FontSize.caption,
    fontWeight: '400',
    flexShrink: 1,
  },
  group: { paddingBottom: 32 },
  heading: {
    marginLeft: 16,
    marginBottom: 10,
    color: Palette.black,
    fontFamily: helvetica,
    fontSize: FontSize.title3,
    fontWeight: '700',
  },
  introduction: {
    paddingHorizontal: 16,
    color: Palette.black,
    fontFamily: display,
    fontSize: FontSize.callout,
    fontWeight: '400',
  },
  hotel: { marginTop: 32, paddingHorizontal: 16, alignItems: 'stretch' },
  hotelName: {
    marginTop: 10,
    color: Palette.charcoal,
    fontFamily: display,
    fontSize: FontSize.callout,
    fontWeight: '500',
  },
  hotelAddress: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  rateRow: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  rateLink: {
    color: Palette.secondaryText,
    fontFamily: display,
    fontSize: FontSize.caption,
    fontWeight: '700',
  },
});
