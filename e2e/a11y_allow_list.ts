/**
 * Colour pairs the app's design gives whose contrast falls below WCAG AA. They stay as designed;
 * the accessibility check lets these pairs through and fails on any other contrast fault.
 * Colours are lower-case "#rrggbb" as axe-core reports them (foreground, then background).
 */
export interface ContrastAllowance {
  /**
   * The text colour. Order matters: white on #2f8ec0 and #2f8ec0 on white are two entries, though
   * both have the ratio 3.65:1.
   */
  foreground: string;
  /**
   * The colour behind the text. The same text colour needs an entry for each background it meets:
   * #9b9b9b has 2.77:1 on #ffffff but 2.66:1 on #fafafa.
   */
  background: string;
  /**
   * Where the pair shows, with its ratio: the lighter luminance plus 0.05 over the darker plus
   * 0.05. White (1) on #9e9e9e (about 0.34) gives 1.05 / 0.39, roughly 2.7. AA wants 4.5:1, or 3:1
   * for large text.
   */
  reason: string;
}

/**
 * An entry holds two exact colours and no page or element, so the place in its reason is
 * information for the reader, not a limit. A design colour changed by a single step makes a new
 * pair, which needs its own entry here.
 */
export const CONTRAST_ALLOW_LIST: readonly ContrastAllowance[] = [
  {
    foreground: '#ffffff',
    background: '#2f8ec0',
    reason:
      'White text on the brand blue (3.65:1): the sign-in header, brand buttons and the marked card’s countdown.',
  },
  {
    foreground: '#2f8ec0',
    background: '#ffffff',
    reason:
      'The brand blue on white (3.65:1): the text buttons of the app’s dialogs (Ok, the coming-soon notice), in the theme’s primary colour.',
  },
  {
    foreground: '#ffffff',
    background: '#2eaaf1',
    reason: 'White text on the sign-in page’s TWITTER button (2.58:1), in the provider’s colour.',
  },
  {
    foreground: '#9b9b9b',
    background: '#ffffff',
    reason:
      'The hint grey on white (2.77:1): the wristband ID placeholder marks and the reservation terms.',
  },
  {
    foreground: '#9b9b9b',
    background: '#fafafa',
    reason:
      'The hint grey on the page grey (2.66:1): the reservation form’s terms, links and notes.',
  },
  {
    foreground: '#ffffff',
    background: '#ff6034',
    reason:
      'White label on the tab highlight colour (3.01:1): the selected sub-tab of a list without a colour of its own (the Marketplace categories).',
  },
  {
    foreground: '#ffffff',
    background: '#e5d01b',
    reason:
      'White label on the speakers’ yellow (1.57:1): the selected SPEAKERS tab of the lineup and the TAVRINE CURRENT tab of the programme.',
  },
  {
    foreground: '#ffffff',
    background: '#d43bb1',
    reason: 'White text on the music colour (4.15:1): the selected MUSIC tab of the programme.',
  },
  {
    foreground: '#ffffff',
    background: '#f38b00',
    reason: 'White text on the booth ticket’s colour for slots starting at :15 (2.47:1).',
  },
  {
    foreground: '#ffffff',
    background: '#0c9f45',
    reason: 'White text on the booth ticket’s colour for slots starting at :30 (3.46:1).',
  },
  {
    foreground: '#ffffff',
    background: '#fd2677',
    reason: 'White text on the booth ticket’s colour for slots starting at :45 (3.67:1).',
  },
  {
    foreground: '#ffffff',
    background: '#9e9e9e',
    reason: 'White text on the grey No of a confirmation dialog (2.67:1).',
  },
  {
    foreground: '#ffffff',
    background: '#2196f3',
    reason: 'White text on the blue Yes of a confirmation dialog (3.12:1).',
  },
];
