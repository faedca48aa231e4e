import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppBarTabsNotifier } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { kAppTheme } from '../design/theme';
import { Palette } from '../design/tokens';

import { landmark } from './landmark';
import { TabBarInAppBar } from './tab_bar_in_app_bar';

export interface AppBarWithLogoProps {
  /** Opens the side menu; the bar shows its menu button only when given. */
  onOpenMenu?: () => void;
}

const TOOLBAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The current festival's logo address, or null when there is none to show. */
export function festivalLogoUrl(): string | null {
  const url = request_utils._festival?.logoImageUrl;
  return url ? url : null;
}

/** What the logo says to a screen reader: the festival's own name. */
export function festivalLogoLabel(): string {
  const title = request_utils._festival?.title?.trim();
  return `${title ? title : 'Zenthorian'} logo`;
}

/** The app bar of the home page: the festival's logo in the centre, sub-tabs at its bottom. */
export function AppBarWithLogo({ onOpenMenu }: AppBarWithLogoProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} {...landmark('banner')}>
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        <View style={styles.title}>
          <FestivalLogo url={festivalLogoUrl()} />
        </View>
        {onOpenMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open navigation menu"
            onPress={onOpenMenu}
            hitSlop={4}
            style={({ pressed }) => [styles.menuButton, pressed && styles.menuPressed]}
          >
            <MenuIcon />
          </Pressable>
        ) : null}
      </View>
      <AppBarBottom />
    </View>
  );
}

/** The app bar's bottom: the sub-tab strip while the shown page offers sub-tabs. */
function AppBarBottom() {
  const appBarTabs = useNotifier(AppBarTabsNotifier);
  if (!appBarTabs.tabs?.length) return null;
  return <TabBarInAppBar controller={appBarTabs.controller} />;
}

/** The festival's logo, or the brand name when the logo cannot be shown. */
export function FestivalLogo({ url, height }: { url: string | null; height?: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) {
    return (
      <Text style={styles.brand} accessibilityRole="header">
        ZENTHORIAN
      </Text>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[styles.logo, height != null && { height }]}
      contentFit="contain"
      cachePolicy="disk"
      // The first screen's largest picture: fetched at once, shown the moment it arrives.
      priority="high"
      loading="eager"
      // On the web the picture itself carries the name (its alt text).
      accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
      accessibilityLabel={festivalLogoLabel()}
      onError={() => setFailedUrl(url)}
    />
  );
}

function MenuIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M3 6h18M3 12h18M3 18h18"
        stroke={Palette.black}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    zIndex: 5,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    left: 64,
    right: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: TOOLBAR_HEIGHT - 12 },
  brand: { ...kAppTheme.textTheme.title, padding: 8, textAlign: 'center', letterSpacing: 1.5 },
  menuButton: {
    position: 'absolute',
    left: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuPressed: { backgroundColor: Palette.pressed },
});
