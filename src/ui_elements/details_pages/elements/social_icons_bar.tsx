import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { SocialIcon } from '../../utils/social_icon';

export interface SocialLinks {
  twitter?: string | null;
  facebook?: string | null;
  instagram?: string | null;
  spotify?: string | null;
  appleMusic?: string | null;
  googleMusic?: string | null;
  soundcloud?: string | null;
}

export interface SocialRow {
  key: keyof SocialLinks;
  label: string;
  iconAsset: ImageSourcePropType;
}

/** The rows of the bar, top to bottom. */
export const SOCIAL_ROWS: readonly SocialRow[] = [
  {
    key: 'twitter',
    label: 'Twitter',
    iconAsset: require('../../../../assets/images/ic-twitter.png'),
  },
  {
    key: 'facebook',
    label: 'Facebook',
    iconAsset: require('../../../../assets/images/ic-facebook.png'),
  },
  {
    key: 'instagram',
    label: 'Instagram',
    iconAsset: require('../../../../assets/images/ic-instagram.png'),
  },
  {
    key: 'spotify',
    label: 'Spotify',
    iconAsset: require('../../../../assets/images/ic-spotify.png'),
  },
  {
    key: 'appleMusic',
    label: 'Apple Music',
    iconAsset: require('../../../../assets/images/ic-apple-music.png'),
  },
  {
    key: 'googleMusic',
    label: 'Play Music',
    iconAsset: require('../../../../assets/images/ic-play-music.png'),
  },
  {
    key: 'soundcloud',
    label: 'SoundCloud',
    iconAsset: require('../../../../assets/images/ic-soundcloud.png'),
  },
];

/** Space above the rows. */
const TOP_SPACE = 8;
/** Space below them: the last row stays clear of the detail page's bottom bar (65 high). */
export const SOCIAL_BAR_BOTTOM_SPACE = 70;

/** The social and music links at the end of a lineup or brand page, one row each. */
export function SocialIconsBar(links: SocialLinks) {
  return (
    <View style={styles.column}>
      {SOCIAL_ROWS.map((row) => (
        <SocialIcon
          key={row.key}
          url={links[row.key]}
          iconAsset={row.iconAsset}
          label={row.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: TOP_SPACE, paddingBottom: SOCIAL_BAR_BOTTOM_SPACE },
});
