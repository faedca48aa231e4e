/*
 * Turns up to four colours into paint strings once, in the constructor, so drawing code only reads
 * finished values. The fields are read-only, which lets one instance serve several bars.
 */
import { toCssColor } from '../../ui_elements/utils/hex_colors';
import type { Color } from '../../ui_elements/utils/hex_colors';

export interface VireelProgressColorsOptions {
  playedColor?: Color;
  bufferedColor?: Color;
  handleColor?: Color;
  backgroundColor?: Color;
}

/** The colours of a progress bar, each ready to paint with. */
export class VireelProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  /**
   * Both levels default: `new VireelProgressColors()` is valid, and an omitted colour takes its
   * own default.
   */
  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: VireelProgressColorsOptions = {}) {
    this.playedPaint = toCssColor(playedColor);
    this.bufferedPaint = toCssColor(bufferedColor);
    this.handlePaint = toCssColor(handleColor);
    this.backgroundPaint = toCssColor(backgroundColor);
  }
}
