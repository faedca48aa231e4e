import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { styleSystemBars } from './system_ui';

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() },
}));

beforeEach(() => jest.clearAllMocks());

// The library's native side reads the style as the colour of the icons: "dark" gives dark icons
// on a light bar (isAppearanceLightNavigationBars), "light" light icons on a dark one.
test.each([
  ['android', [['dark']]],
  ['ios', []],
])('on %s the navigation bar is styled with %j', (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  styleSystemBars();
  expect((NavigationBar.setStyle as jest.Mock).mock.calls).toEqual(calls);
});
