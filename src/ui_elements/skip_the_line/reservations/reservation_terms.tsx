/*
 * Renders the two legal paragraphs of the reservation screens as text with tappable links inside.
 * Both take their addresses from reservationLinks and share one inline link component, which opens
 * the address on a tap. The terms paragraph is put together from fixed sentences, with two
 * additions for a booth. A style from the caller is applied last and so wins over the small grey
 * base style.
 */
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { FontSize, Palette } from '../../design/tokens';
import { launchUrl } from '../../utils/open_link';

import { reservationLinks } from './reservation_links';

const FREE_SERVICE =
  'We are providing this reservation service free of charge for your convenience.  Reservations do not guarantee you entry to any Zenthorian event or purchase of any merchandise.';
const NOT_GUARANTEED = ' Availability of any product at the time of reservation is not guaranteed.';
const COMPLY =
  'You must comply with all Zenthorian terms and conditions and with any instructions provided at individual event check-ins.';
/**
 * The leading space parts it from the sentence before, and the closing "Click " runs straight into
 * the link labelled "here".
 */
const NOT_TRANSFERABLE =
  ' Reservations are not transferable; any attempt to transfer your reservation to another person, to duplicate your reservation, to commit fraud or to otherwise tamper or interfere with the reservation system will result in loss of your reservation. Reservations are not eligible for cash refunds. Click ';

/**
 * A Text nested in a Text flows inline with the paragraph and still takes its own taps. The result
 * of opening the address is not awaited.
 */
function Link({ label, url }: { label: string; url: string }) {
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void launchUrl(url)}
    >
      {label}
    </Text>
  );
}

/** The paragraph on the service's terms, for an event or for a booth. */
export function ReservationTermsText({ booth, style }: { booth: boolean; style?: TextStyle }) {
  // Read at each render, so the addresses follow the environment in force then. Both links of this
  // paragraph lead to the same FAQ page.
  const { ticketFaq } = reservationLinks();
  return (
    <Text style={[styles.text, style]}>
      {FREE_SERVICE}
      {booth ? <Text style={styles.bold}>{NOT_GUARANTEED}</Text> : ' '}
      {COMPLY}
      {booth ? ' One reservation per person.' : ''}
      {NOT_TRANSFERABLE}
      <Link label="here" url={ticketFaq} />
      {' to view the '}
      <Link label="Zenthorian FAQ" url={ticketFaq} />
      {' for further information.'}
    </Text>
  );
}

/** The agreement that a tap on the confirm bar makes. */
export function ReservationAgreementText({ style }: { style?: TextStyle }) {
  // Needs the two legal pages; the sentence quotes the confirm bar's wording, so a change to one
  // calls for a change to the other.
  const { termsOfUse, privacyPolicy } = reservationLinks();
  return (
    <Text style={[styles.text, style]}>
      {
        'By clicking "Confirm your reservation," you are agreeing to these terms and conditions as well as the Zenthorian '
      }
      <Link label="Terms of Use" url={termsOfUse} />
      {' and '}
      <Link label="Privacy Policy" url={privacyPolicy} />
      {', and to receive communications from us regarding your reservations.'}
    </Text>
  );
}

/**
 * The line height is a fixed 14, so a caller that enlarges the font has to pass a matching line
 * height.
 */
const styles = StyleSheet.create({
  text: { fontSize: FontSize.caption, lineHeight: 14, color: Palette.hintGrey },
  bold: { fontWeight: '700' },
  link: { textDecorationLine: 'underline' },
});
