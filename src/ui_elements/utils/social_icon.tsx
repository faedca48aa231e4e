import { Pressable, StyleSheet, Text } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../../platform/image';
import { print } from '../../platform/logger';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';

import { isAllowedLink } from './link_rules';
import { launchUrl } from './open_link';

/** Whether a link row shows: an address that is not blank. */
export function showsSocialIcon(url: string | null | undefined): url is string {
  return url != null && url.trim() !== '';
}

/**
 * Opens a social or music link outside the app, as given (blanks included). An address the
 * link rules do not allow, or the platform cannot open, is logged; it never rejects.
 */
export async function _launchUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    print(`Could not launch ${url}`);
    return false;
  }
  return launchUrl(url);
}

export interface SocialIconProps {
  url?: string | null;
  iconAsset: ImageSourcePropType;
  label: string;
}

/** One link row: the network's icon and its name; nothing for a missing or blank address. */
export function SocialIcon({ url, iconAsset, label }: SocialIconProps) {
  if (!showsSocialIcon(url)) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void _launchUrl(url)}
      android_ripple={{ color: Palette.pressed }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={iconAsset} style={styles.icon} contentFit="contain" accessible={false} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: Palette.pressed },
  icon: { width: 18, height: 18, marginLeft: 17, marginTop: 6, marginRight: 10, marginBottom: 6 },
  label: { ...kAppTheme.textTheme.body1, color: Palette.black },
});
