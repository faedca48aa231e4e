import type { ImageSourcePropType } from 'react-native';

import { Palette } from './design/tokens';
import { HexColor } from './utils/hex_colors';
import type { Color } from './utils/hex_colors';

/** The app's tab highlight colour (home tab bar, sub-tab strip, events and lineup tabs). */
export const tabHighlightColor: Color = new HexColor(Palette.tabHighlight).value;

/** The icon that the tab bar's floating circle shows: the tab's picture as a one-colour icon. */
export interface TabIcon {
  readonly image: ImageSourcePropType | null;
}

/** One home tab as the tab bar draws it. */
export class SimpleTabItem {
  readonly title: string;
  readonly image: ImageSourcePropType | null;
  /** The label's colour while the tab is selected. */
  readonly textColor: Color;
  /** The fill of the floating circle while the tab is selected. */
  readonly iconColor: Color;
  readonly icon: TabIcon;

  constructor({
    title = '',
    image = null,
    textColor = 0xff000000,
    iconColor = 0xff000000,
  }: {
    title?: string;
    image?: ImageSourcePropType | null;
    textColor?: Color;
    iconColor?: Color;
  } = {}) {
    this.title = title;
    this.image = image;
    this.textColor = textColor;
    this.iconColor = iconColor;
    this.icon = { image };
  }
}
