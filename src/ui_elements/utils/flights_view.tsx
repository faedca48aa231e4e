/*
 * Lists the partner airlines, each with its name, a booking link and a discount code. The entries
 * come from a fixed table, and the link and code texts are derived from them by the rules module.
 * A press passes the full booking address through the link check before it is opened outside the
 * view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { print } from '../../platform/logger';
import { fontFamilyFor } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

import { AIRLINES, bookingHost, discountCodeText } from './flights_rules';
import { isAllowedLink } from './link_rules';
import { launchUrl } from './open_link';
import { SlopPressable } from './slop_pressable';

function _launchUrl(url: string): void {
  // A refused address is logged and nothing opens; the visitor sees no message.
  if (!isAllowedLink(url)) {
    print(`Could not launch ${url}`);
    return;
  }
  // Logs what it cannot open and never rejects.
  void launchUrl(url);
}

/** The partner airlines with their booking links and discount codes. */
export function FlightsView() {
  return (
    <View style={styles.column}>
      <Text style={styles.heading} accessibilityRole="header">
        Flights
      </Text>
      {AIRLINES.map((airline) => {
        // Only the host is shown and read out, while a press opens the whole address: for UNITED
        // the label leaves out the path /en/us, but the opened link keeps it.
        const host = bookingHost(airline.url);
        // The name serves as the key, so two entries must not share one.
        return (
          <View key={airline.name} style={styles.airline}>
            <Text style={styles.name}>{airline.name}</Text>
            <SlopPressable
              accessibilityRole="link"
              accessibilityLabel={`${airline.name} booking site, ${host}`}
              style={styles.link}
              onPress={() => _launchUrl(airline.url)}
            >
              <Text style={styles.linkText}>{host}</Text>
            </SlopPressable>
            <Text style={styles.code} selectable={false}>
              {discountCodeText(airline)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Resolved once at load and shared by all the texts except the heading, which has its own family.
 */
const display = fontFamilyFor('SFProDisplay');

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, alignItems: 'flex-start' },
  heading: {
    marginTop: 16,
    marginBottom: 25,
    color: Palette.black,
    fontFamily: fontFamilyFor('HelveticaNeueLTStd'),
    fontSize: FontSize.title3,
    fontWeight: '700',
  },
  airline: { marginBottom: 32, alignItems: 'flex-start' },
  name: {
    color: Palette.charcoal,
    fontFamily: display,
    fontSize: FontSize.callout,
    fontWeight: '500',
  },
  link: { marginTop: 10, marginBottom: 12 },
  linkText: {
    color: Palette.secondaryText,
    fontFamily: display,
    fontSize: FontSize.caption,
    fontWeight: '400',
  },
  code: {
    color: Palette.secondaryText,
    fontFamily: display,
    fontSize: FontSize.caption,
    fontWeight: '700',
  },
});
