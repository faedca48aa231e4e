import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appStoreIdentifier, feedbackMailbox, googlePlayIdentifier } from '../config';
import { showDialog } from '../platform/dialogs';
import { print } from '../platform/logger';
import { composeMail } from '../platform/mail_composer';
import { preferences } from '../platform/preferences';
import { canRequestReview, requestReview } from '../platform/store_review';

import { FontFamily, fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { HexColor } from './utils/hex_colors';
import { launchUrl } from './utils/open_link';
import { RateMyApp } from './utils/rate_my_app';
import type { RatingChoice, RatingConditions } from './utils/rate_my_app';

export const RATE_DIALOG_TITLE = 'Rate this app';
export const RATE_DIALOG_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";
export const FEEDBACK_SUBJECT = 'Zenthorian App Feedback';

/** The prompt opens at every tap until the visitor chose RATE or NO THANKS. */
const RATING_CONDITIONS: RatingConditions = {
  minDays: 0,
  minLaunches: 0,
  remindDays: 0,
  remindLaunches: 0,
};

/** The app's page in the platform's store: the App Store on iOS, Google Play elsewhere. */
export function storePageUrl(os: string = Platform.OS): string | null {
  if (os === 'ios') {
    return appStoreIdentifier
      ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreIdentifier)}`
      : null;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayIdentifier)}`;
}

async function openStorePage(): Promise<void> {
  const url = storePageUrl();
  if (url) await launchUrl(url);
}

/**
 * Rate App: counts the set-up; while the prompt may open, iOS asks the platform for a review
 * where it can, elsewhere our dialog offers RATE, NO THANKS and MAYBE LATER.
 */
export async function rateApp(): Promise<void> {
  const prompt = new RateMyApp(preferences, RATING_CONDITIONS);
  await prompt.init();
  if (!prompt.shouldOpenDialog()) return;
  if (Platform.OS === 'ios' && (await canRequestReview())) {
    await requestReview();
    return;
  }
  const choose = (choice: RatingChoice) => prompt.choose(choice);
  await showDialog({
    title: RATE_DIALOG_TITLE,
    message: RATE_DIALOG_MESSAGE,
    actions: [
      {
        text: 'RATE',
        isDefault: true,
        onPress: () => void choose('rate').then(openStorePage),
      },
      { text: 'NO THANKS', onPress: () => void choose('noThanks') },
      { text: 'MAYBE LATER', onPress: () => void choose('maybeLater') },
    ],
  });
}

/**
 * Send Feedback: the e-mail composer addressed to the brand's feedback mailbox. Without a
 * composer, or when it fails, nothing shows.
 */
export async function sendFeedback(): Promise<void> {
  try {
    await composeMail({
      recipients: [feedbackMailbox],
      subject: FEEDBACK_SUBJECT,
      body: '',
      isHtml: false,
    });
  } catch (error) {
    print(`Could not open the e-mail composer: ${String(error)}`);
  }
}

function SettingsRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const separatorColor = new HexColor(Palette.menuLine).css;

/** Rate the app in its store, or send feedback by e-mail. */
export function SettingsPage() {
  return (
    <View style={styles.page}>
      <PageAppBar title="Settings" />
      <ScrollView style={styles.page}>
        <SettingsRow
          label="Rate App"
          onPress={() =>
            void rateApp().catch((error: unknown) => print(`Rating: ${String(error)}`))
          }
        />
        <View style={styles.separator} />
        <SettingsRow label="Send Feedback" onPress={() => void sendFeedback()} />
        <View style={styles.separator} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed },
  label: {
    color: Palette.black,
    fontSize: FontSize.body,
    fontWeight: '400',
    fontFamily: fontFamilyFor(FontFamily.SFProDisplay),
  },
  separator: { height: 1, backgroundColor: separatorColor },
});
