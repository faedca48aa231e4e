import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

import { toCssColor } from '../utils/hex_colors';
import type { Color } from '../utils/hex_colors';

/** The brand's font families. They are not shipped with the app: each maps to a system stand-in. */
export const FontFamily = {
  HelveticaNeue: 'HelveticaNeue',
  HelveticaNeueLTStd: 'HelveticaNeueLTStd',
  SFProText: 'SFProText',
  SFProDisplay: 'SFProDisplay',
} as const;
export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

const WEB_FALLBACKS: Record<FontFamilyName, string> = {
  HelveticaNeue: '"HelveticaNeue", "Helvetica Neue", Helvetica, Arial, sans-serif',
  HelveticaNeueLTStd: '"HelveticaNeueLTStd", "Helvetica Neue", Helvetica, Arial, sans-serif',
  SFProText:
    '"SFProText", "SF Pro Text", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  SFProDisplay:
    '"SFProDisplay", "SF Pro Display", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
};

/**
 * The `fontFamily` style value that stands in for a brand family on this platform: iOS has
 * Helvetica Neue and the SF families as its system font, Android its sans-serif, the web a
 * CSS stack that prefers the brand family when the device has it.
 */
export function fontFamilyFor(family: FontFamilyName): string | undefined {
  const isHelvetica = family === 'HelveticaNeue' || family === 'HelveticaNeueLTStd';
  return Platform.select({
    ios: isHelvetica ? 'Helvetica Neue' : undefined,
    android: 'sans-serif',
    web: WEB_FALLBACKS[family],
    default: undefined,
  });
}

/** A text role's style, ready for a `Text` style prop, with the brand family it stands for. */
export type AppTextStyle = TextStyle & { brandFamily?: FontFamilyName };

/** The text roles of the theme, by their classic names. */
export interface AppTextRoles {
  display4: AppTextStyle;
  display3: AppTextStyle;
  display2: AppTextStyle;
  display1: AppTextStyle;
  headline: AppTextStyle;
  title: AppTextStyle;
  subhead: AppTextStyle;
  body2: AppTextStyle;
  body1: AppTextStyle;
  caption: AppTextStyle;
  button: AppTextStyle;
  subtitle: AppTextStyle;
  overline: AppTextStyle;
}

/**
 * The roles under both naming schemes: the type-scale names (`headline3` … `bodyText2`) are the
 * same styles as the classic ones (`display2` … `body1`).
 */
export interface AppTextTheme extends AppTextRoles {
  headline1: AppTextStyle;
  headline2: AppTextStyle;
  headline3: AppTextStyle;
  headline4: AppTextStyle;
  headline5: AppTextStyle;
  headline6: AppTextStyle;
  subtitle1: AppTextStyle;
  subtitle2: AppTextStyle;
  bodyText1: AppTextStyle;
  bodyText2: AppTextStyle;
}

export interface AppTheme {
  brightness: 'light';
  primaryColor: Color;
  accentColor: Color;
  scaffoldBackgroundColor: Color;
  dividerColor: Color;
  /** Buttons take their text colour from the normal text colour scheme. */
  buttonTheme: { textTheme: 'normal' };
  textTheme: AppTextTheme;
  primaryTextTheme: AppTextTheme;
  accentTextTheme: AppTextTheme;
  iconTheme: { color: Color; size: number };
  primaryIconTheme: { color: Color; size: number };
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BLACK87 = 0xdd000000;
const BLACK54 = 0x8a000000;

function role(size: number, weight: TextStyle['fontWeight'], color: Color): AppTextStyle {
  return { fontSize: size, fontWeight: weight, color: toCssColor(color) };
}

/** The light theme's own text roles, before the app's changes. */
function lightTextRoles(): AppTextRoles {
  return {
    display4: { ...role(112, '300', BLACK54), letterSpacing: -1.5 },
    display3: role(56, '400', BLACK54),
    display2: role(45, '400', BLACK54),
    display1: role(34, '400', BLACK54),
    headline: role(24, '400', BLACK87),
    title: role(20, '500', BLACK87),
    subhead: role(16, '400', BLACK87),
    body2: role(14, '500', BLACK87),
    body1: role(14, '400', BLACK87),
    caption: role(12, '400', BLACK54),
    button: role(14, '500', BLACK87),
    subtitle: { ...role(14, '500', BLACK), letterSpacing: 0.1 },
    overline: { ...role(10, '400', BLACK), letterSpacing: 1.5 },
  };
}

interface RoleChange {
  family: FontFamilyName;
  weight: TextStyle['fontWeight'];
  size: number;
  color: Color;
  height?: number;
  letterSpacing?: number;
}

const ROLE_CHANGES: Record<Exclude<keyof AppTextRoles, 'display4'>, RoleChange> = {
  display3: { family: 'HelveticaNeue', weight: '800', size: 22, color: WHITE },
  display2: { family: 'HelveticaNeue', weight: '700', size: 20, color: WHITE },
  display1: { family: 'HelveticaNeue', weight: '500', size: 15, color: WHITE },
  headline: { family: 'SFProText', weight: '700', size: 22, color: BLACK },
  title: { family: 'SFProText', weight: '500', size: 17, color: BLACK },
  subhead: { family: 'SFProDisplay', weight: '500', size: 15, color: BLACK, height: 1.1 },
  body2: { family: 'SFProDisplay', weight: '400', size: 16, color: BLACK },
  body1: {
    family: 'SFProDisplay',
    weight: '400',
    size: 15,
    color: BLACK,
    height: 1.1,
    letterSpacing: 0.1,
  },
  caption: { family: 'SFProDisplay', weight: '600', size: 12, color: WHITE },
  button: { family: 'SFProDisplay', weight: '400', size: 16, color: WHITE },
  subtitle: { family: 'SFProDisplay', weight: '400', size: 11, color: 0xff5c5c5c, height: 1.17 },
  overline: { family: 'SFProDisplay', weight: '400', size: 11, color: BLACK },
};

/**
 * A role's style with a brand family, weight, size and colour; a line height is given as a
 * multiple of the size. Any other property of the style stays.
 */
export function applyRoleChange(style: AppTextStyle, change: RoleChange): AppTextStyle {
  const next: AppTextStyle = {
    ...style,
    fontFamily: fontFamilyFor(change.family),
    fontWeight: change.weight,
    fontSize: change.size,
    color: toCssColor(change.color),
  };
  if (next.fontFamily === undefined) delete next.fontFamily;
  if (change.height !== undefined)
    next.lineHeight = Math.round(change.size * change.height * 100) / 100;
  if (change.letterSpacing !== undefined) next.letterSpacing = change.letterSpacing;
  return next;
}

function withTypeScaleNames(roles: AppTextRoles): AppTextTheme {
  return {
    ...roles,
    headline1: roles.display4,
    headline2: roles.display3,
    headline3: roles.display2,
    headline4: roles.display1,
    headline5: roles.headline,
    headline6: roles.title,
    subtitle1: roles.subhead,
    subtitle2: roles.subtitle,
    bodyText1: roles.body2,
    bodyText2: roles.body1,
  };
}

/** The largest display role stays the light theme's; every other role gets the app's style. */
export function _buildAppTextTheme(base: AppTextRoles): AppTextTheme {
  const roles = { ...base };
  for (const name of Object.keys(ROLE_CHANGES) as (keyof typeof ROLE_CHANGES)[]) {
    roles[name] = applyRoleChange(base[name], ROLE_CHANGES[name]);
  }
  return withTypeScaleNames(roles);
}

export function _buildAppTheme(): AppTheme {
  return {
    brightness: 'light',
    primaryColor: WHITE,
    accentColor: BLACK,
    scaffoldBackgroundColor: WHITE,
    dividerColor: 0x1f000000,
    buttonTheme: { textTheme: 'normal' },
    textTheme: _buildAppTextTheme(lightTextRoles()),
    primaryTextTheme: _buildAppTextTheme(lightTextRoles()),
    accentTextTheme: _buildAppTextTheme(lightTextRoles()),
    iconTheme: { color: BLACK87, size: 24 },
    primaryIconTheme: { color: BLACK, size: 24 },
  };
}

let builtTheme: AppTheme | undefined;

/** The app's one theme, built on first use and kept. */
export function appTheme(): AppTheme {
  builtTheme ??= _buildAppTheme();
  return builtTheme;
}

export const kAppTheme: AppTheme = appTheme();
