/*
 * Draws the bar at the top of a detail page and shares the record shown there. `recordFacts` is
 * the single place that tells the record types apart: the bar takes its title from it, and
 * `shareRecord` takes the kind and slug for the web address. A record that is still null gives a
 * bar with an empty title and no share button.
 */
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventData } from '../../../model/data_classes/event';
import { LineupDataObject } from '../../../model/data_classes/lineup';
import { Marketplace } from '../../../model/data_classes/marketplace';
import { News } from '../../../model/data_classes/news';
import { Image } from '../../../platform/image';
import { print } from '../../../platform/logger';
import { useViewContext } from '../../../platform/view_context';
import { backChevron } from '../../design/shapes';
import { kAppTheme } from '../../design/theme';
import { Palette } from '../../design/tokens';
import { lineupName } from '../../tiles/lineup_grid_tile';
import { landmark } from '../../utils/landmark';
import { getWebsiteUrl } from '../../utils/messages';

import { shareText } from './share_text';
import type { ShareKind } from './share_text';

/**
 * Chosen once, when the module loads. Both `require` calls need a literal path, since the bundler
 * collects images from the source text and cannot follow a computed one.
 */
const shareIcon =
  Platform.OS === 'ios'
    ? require('../../../../assets/images/ic-share-ios.png')
    : require('../../../../assets/images/ic-share-android.png');

/** The title and share path of a detail page's record; null for a record of no known kind. */
export function recordFacts(
  record: unknown,
): { title: string; kind: ShareKind; slug: string | null } | null {
  // The class decides, not the fields: a plain object with the same properties gets null. A new
  // record type needs its own branch here before the bar can show its title or share it.
  if (record instanceof LineupDataObject) {
    // A lineup takes its title from `lineupName`; the other kinds use `title`, with an empty
    // string when it is missing.
    return { title: lineupName(record), kind: 'Lineup', slug: record.slug };
  }
  if (record instanceof EventData)
    return { title: record.title ?? '', kind: 'Event', slug: record.slug };
  if (record instanceof Marketplace) {
    return { title: record.title ?? '', kind: 'Marketplace', slug: record.slug };
  }
  if (record instanceof News) return { title: record.title ?? '', kind: 'News', slug: record.slug };
  return null;
}

/** Hands the record's web page to the share sheet; a failure is only logged. */
export async function shareRecord(record: unknown): Promise<void> {
  const facts = recordFacts(record);
  const text = facts ? shareText(getWebsiteUrl(), facts.kind, facts.slug) : '';
  try {
    // The platforms read different fields: `dialogTitle` is for Android's chooser and `subject`
    // for iOS, for example when sharing by e-mail. The `await` keeps a rejection inside this
    // `try`, which lets the button start the call without handling its promise.
    await Share.share(
      { message: text, title: 'Share' },
      { dialogTitle: 'Share', subject: 'Share' },
    );
  } catch (error) {
    print(`Could not share: ${String(error)}`);
  }
}

/** A detail page's app bar: back, the record's title and the share action. */
export function DetailsAppBar({ record }: { record: unknown }) {
  const { navigator } = useViewContext();
  const insets = useSafeAreaInsets();
  const facts = recordFacts(record);
  // The top inset is added as padding, so the white background also fills the area behind the
  // status bar. The share side depends on the record being present; without one, an empty box of
  // the same width takes its place and keeps the title centred.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} {...landmark('banner')}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator.pop()}
          hitSlop={8}
          style={styles.side}
        >
          <View style={styles.chevron} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {facts?.title ?? ''}
        </Text>
        {record != null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void shareRecord(record)}
            style={styles.side}
          >
            <Image
              source={shareIcon}
              style={styles.shareIcon}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
    </View>
  );
}

/**
 * Both sides are 56 wide and the title takes the rest, so it is centred in the bar and not merely
 * between its neighbours. `zIndex` keeps the shadow above the content that follows.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', padding: 8 },
  chevron: { ...backChevron, borderColor: Palette.black },
  title: { ...kAppTheme.textTheme.headline6, flex: 1, textAlign: 'center' },
  shareIcon: { width: 24, height: 24 },
});
