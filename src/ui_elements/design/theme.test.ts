/*
 * Pins the values of the built theme and the font family chosen per platform. The theme cases read
 * the shared kAppTheme, built once at import, so the later platform swaps affect only direct
 * fontFamilyFor calls.
 */
import { Platform } from 'react-native';

import { fontFamilyFor, kAppTheme } from './theme';

describe('kAppTheme', () => {
  // The last column is the line height, size times multiplier: 15 × 1.1 = 16.5 and 11 × 1.17 =
  // 12.87. It is undefined for roles whose change names no height.
  test.each([
    ['display3', '800', 22, 'rgba(255, 255, 255, 1)', undefined],
    ['display2', '700', 20, 'rgba(255, 255, 255, 1)', undefined],
    ['display1', '500', 15, 'rgba(255, 255, 255, 1)', undefined],
    ['headline', '700', 22, 'rgba(0, 0, 0, 1)', undefined],
    ['title', '500', 17, 'rgba(0, 0, 0, 1)', undefined],
    ['subhead', '500', 15, 'rgba(0, 0, 0, 1)', 16.5],
    ['body2', '400', 16, 'rgba(0, 0, 0, 1)', undefined],
    ['body1', '400', 15, 'rgba(0, 0, 0, 1)', 16.5],
    ['caption', '600', 12, 'rgba(255, 255, 255, 1)', undefined],
    ['button', '400', 16, 'rgba(255, 255, 255, 1)', undefined],
    ['subtitle', '400', 11, 'rgba(92, 92, 92, 1)', 12.87],
    ['overline', '400', 11, 'rgba(0, 0, 0, 1)', undefined],
  ] as const)('%s: weight %s, size %d, %s', (role, weight, size, color, lineHeight) => {
    const style = kAppTheme.textTheme[role];
    expect(style).toMatchObject({ fontWeight: weight, fontSize: size, color });
    expect(style.lineHeight).toBe(lineHeight);
  });

  test('keeps the largest display role and the properties a role change does not name', () => {
    expect(kAppTheme.textTheme.display4).toMatchObject({ fontSize: 112, fontWeight: '300' });
    // body1 gets its 0.1 from its role change, whereas overline's 1.5 survives from the base
    // style.
    expect(kAppTheme.textTheme.body1.letterSpacing).toBe(0.1);
    expect(kAppTheme.textTheme.overline.letterSpacing).toBe(1.5);
  });

  test('names the type-scale roles as the same styles', () => {
    const t = kAppTheme.textTheme;
    // toEqual compares by value, so equal copies would pass as well as shared objects.
    expect([t.headline3, t.headline4, t.headline5, t.headline6, t.subtitle1, t.bodyText1]).toEqual([
      t.display2,
      t.display1,
      t.headline,
      t.title,
      t.subhead,
      t.body2,
    ]);
  });

  test('light base with black accent and white primary', () => {
    // These colours are ARGB numbers, unlike the CSS strings in the text roles.
    expect(kAppTheme).toMatchObject({
      brightness: 'light',
      accentColor: 0xff000000,
      primaryColor: 0xffffffff,
      primaryIconTheme: { color: 0xff000000 },
    });
  });

  test.each([
    ['web', 'SFProText', /^"SFProText", "SF Pro Text", .*sans-serif$/],
    ['web', 'HelveticaNeue', /^"HelveticaNeue", "Helvetica Neue", .*sans-serif$/],
    ['ios', 'HelveticaNeue', /^Helvetica Neue$/],
    ['android', 'SFProDisplay', /^sans-serif$/],
  ] as const)('on %s, %s falls back to a system family', (os, family, pattern) => {
    const original = Platform.OS;
    // It must stay configurable, or the restore in the finally block would throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const select = Platform.select;
    // Testing with 'in' returns a platform's entry even when its value is undefined, instead of
    // falling to the default.
    Platform.select = ((specifics: Record<string, unknown>) =>
      os in specifics ? specifics[os] : specifics.default) as typeof Platform.select;
    try {
      expect(fontFamilyFor(family)).toMatch(pattern);
    } finally {
      // Platform is shared, so it is restored even when the expectation fails; otherwise later
      // cases would run on the wrong platform.
      Platform.select = select;
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
