import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BottomNavBarButtonType,
  followingRoute,
  showsBottomNavBar,
  showsButton,
  type WalkItem,
} from './bottom_nav_bar_rules';
import { fontFamilyFor } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import type { NavigationService } from '../../../platform/navigation';
import { useViewContext } from '../../../platform/view_context';
import { hasPage } from '../../utils/open_page';

export { BottomNavBarButtonType } from './bottom_nav_bar_rules';

export const BOTTOM_NAV_BAR_HEIGHT = 65;

const arrowLeft = require('../../../../assets/images/arrow-left.png');
const arrowRight = require('../../../../assets/images/arrow-right.png');

export interface BottomNavBarProps {
  collectionObjects?: readonly WalkItem[] | null;
  index?: number | null;
  /** The button left out while `index` is 0. */
  buttonHiddenAtFirst?: BottomNavBarButtonType | null;
}

const LABELS: Record<BottomNavBarButtonType, string> = {
  [BottomNavBarButtonType.left]: 'PREVIOUS',
  [BottomNavBarButtonType.all]: 'BACK TO ALL',
  [BottomNavBarButtonType.right]: 'NEXT',
};

/** Performs one button: BACK TO ALL closes the page, the others put the neighbour in its place. */
export function showFollowingPage(
  navigator: NavigationService,
  type: BottomNavBarButtonType,
  { collectionObjects, index, buttonHiddenAtFirst }: BottomNavBarProps,
): void {
  if (type === BottomNavBarButtonType.all) {
    navigator.pop();
    return;
  }
  if (!showsBottomNavBar(collectionObjects, index)) return;
  const route = followingRoute(type, collectionObjects!, index!, buttonHiddenAtFirst);
  if (route && hasPage(route)) navigator.replace(route);
}

export function BottomNavBarItem({ type }: { type: BottomNavBarButtonType }) {
  switch (type) {
    case BottomNavBarButtonType.left:
      return (
        <View style={[styles.row, styles.sideMargin]}>
          <View style={{ width: 10 }} />
          <Image source={arrowLeft} style={styles.arrow} contentFit="contain" />
          <View style={{ width: 10 }} />
          <Text style={styles.caption}>{LABELS[type]}</Text>
          <View style={{ width: 21 }} />
        </View>
      );
    case BottomNavBarButtonType.all:
      return (
        <View style={styles.allBox}>
          <Text style={styles.caption}>{LABELS[type]}</Text>
        </View>
      );
    case BottomNavBarButtonType.right:
      return (
        <View style={[styles.row, styles.sideMargin]}>
          <View style={{ width: 25 }} />
          <Text style={styles.caption}>{LABELS[type]}</Text>
          <View style={{ width: 15 }} />
          <Image source={arrowRight} style={styles.arrow} contentFit="contain" />
          <View style={{ width: 31 }} />
        </View>
      );
  }
}

const BUTTONS = [
  BottomNavBarButtonType.left,
  BottomNavBarButtonType.all,
  BottomNavBarButtonType.right,
] as const;

/** The black PREVIOUS / BACK TO ALL / NEXT bar; nothing without a list and a place in it. */
export function BottomNavBar(props: BottomNavBarProps) {
  const { navigator } = useViewContext();
  const { collectionObjects, index, buttonHiddenAtFirst } = props;
  if (!showsBottomNavBar(collectionObjects, index)) return null;
  return (
    <View style={styles.bar}>
      {BUTTONS.map((type) =>
        showsButton(type, index!, buttonHiddenAtFirst) ? (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={LABELS[type]}
            onPress={() => showFollowingPage(navigator, type, props)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <BottomNavBarItem type={type} />
          </Pressable>
        ) : (
          <View key={type} style={{ width: type === BottomNavBarButtonType.left ? 107 : 110 }} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_NAV_BAR_HEIGHT,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  button: { height: BOTTOM_NAV_BAR_HEIGHT, justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sideMargin: { marginBottom: 16 },
  arrow: { width: 12, height: 12 },
  allBox: {
    height: 34,
    marginBottom: 20,
    paddingHorizontal: 26,
    paddingTop: 13,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Palette.white,
  },
  caption: {
    color: Palette.white,
    fontWeight: '700',
    fontSize: FontSize.caption,
    fontFamily: fontFamilyFor('SFProDisplay'),
    letterSpacing: 0.5,
  },
});
