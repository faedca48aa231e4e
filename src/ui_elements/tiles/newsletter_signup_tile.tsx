/*
 * Shows a newsletter invitation with a button that opens an e-mail draft addressed to the
 * newsletter mailbox. Subscribing goes by mail alone: the tile stores nothing and looks the same
 * afterwards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { newsletterMailbox } from '../../config';
import { print } from '../../platform/logger';
import { composeMail } from '../../platform/mail_composer';
import { fontFamilyFor, kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';

/**
 * The draft's body is empty, so this subject is the only text that says what the mail is for.
 */
export const NEWSLETTER_SUBJECT = 'Subscribe me to Zenthorian Updates';

/** Opens the e-mail composer with the subscription request; a failure is only logged. */
export async function subscribeToNewsletter(): Promise<void> {
  // The button drops the promise with `void`, so a rejection has to end here or it would go
  // unhandled.
  try {
    // The `await` matters: without it, a rejected promise would slip past the `catch` below.
    await composeMail({
      recipients: [newsletterMailbox],
      subject: NEWSLETTER_SUBJECT,
      ccRecipients: [],
      bccRecipients: [],
      body: '',
      isHtml: false,
    });
  } catch (error) {
    print(`Could not open the e-mail composer: ${String(error)}`);
  }
}

/** The invitation to the newsletter at the end of the content lists. */
export function NewsletterSignupTile() {
  return (
    <View style={styles.tile}>
      <Text style={styles.text}>
        {'Sign up to get the latest Zenthorian updates'.toUpperCase()}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Subscribe"
        onPress={() => void subscribeToNewsletter()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Subscribe</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's side margins differ, so centring leaves it (14 - 5) / 2 = 4.5 right of the middle.
 * Of the fixed height of 136, the text margins and the button take 22 + 20 + 45 = 87, which leaves
 * 49 for the text and the space below; longer text or larger fonts must fit in that.
 */
const styles = StyleSheet.create({
  tile: { height: 136, backgroundColor: Palette.white, alignItems: 'center' },
  text: {
    color: Palette.charcoal,
    fontFamily: fontFamilyFor('SFProDisplay'),
    fontSize: FontSize.footnote,
    fontWeight: '700',
    marginTop: 22,
    marginBottom: 20,
    letterSpacing: 0.4,
    textAlign: 'center',
  },
  button: {
    width: 250,
    height: 45,
    marginLeft: 14,
    marginRight: 5,
    backgroundColor: Palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { ...kAppTheme.textTheme.button, color: Palette.white },
});
