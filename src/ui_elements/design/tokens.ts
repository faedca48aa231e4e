/**
 * The app's colours and type sizes by name. Colours are CSS texts ready for style props (and for
 * `HexColor`, which reads six digits as opaque); "#RRGGBBAA" and "rgba()" texts carry alpha.
 */
export const Palette = {
  // Brand and neutrals
  brandBlue: '#2F8EC0',
  /** The brand blue at about half opacity: a disabled brand button. */
  brandBlueDisabled: 'rgba(47, 142, 192, 0.533)',
  white: '#FFFFFF',
  black: '#000000',
  /** The keyboard focus ring of the web build (with a white line inside it). */
  focusRing: '#1A4FD6',
  /** Page background of the sign-in, wristband and reservation pages. */
  pageGrey: '#FAFAFA',
  /** Background of a quiet button (reserve, coming soon, past reservation). */
  buttonGrey: '#F5F5F5',
  /** Placeholder marks, terms and other hint text. */
  hintGrey: '#9B9B9B',
  /** Secondary labels (dates, locations, timeline subtitles). */
  secondaryText: '#5C5C5C',
  /** The venue line of an event row. */
  venueText: '#4A4A4A',
  /** Dark text on light tiles, the timeline dot. */
  charcoal: '#333333',
  /** The notice icon's ring and mark. */
  noticeGrey: '#878787',
  /** A picture's place while it loads. */
  imagePlaceholder: '#E5E5E5',
  /** The timeline's connecting line. */
  timelineLine: '#D8D8D8',
  /** A timeslot that cannot be chosen, and its label. */
  slotDisabled: '#F2F2F2',
  slotDisabledLabel: '#B4B4B4',
  /** Behind a brand photo on the brand page. */
  brandPhotoGrey: '#E8E9E8',

  // Feedback
  /** The border of a refused entry. */
  errorBorder: '#F44336',
  /** The text of a refused entry. */
  errorText: '#C41E1E',
  /** The cancel action of a reservation. */
  cancelRed: '#D0021B',
  /** A destructive dialog action. */
  destructive: '#D32F2F',
  /** The highlight of a selected home tab. */
  tabHighlight: '#FF6034',

  // Dialogs
  dialogNo: '#9E9E9E',
  dialogYes: '#2196F3',
  iosAction: '#007AFF',
  iosSeparator: '#3C3C4349',
  iosSheet: 'rgba(248, 248, 248, 0.98)',
  dialogMessage: 'rgba(0, 0, 0, 0.72)',

  // Sign-in providers
  facebook: '#2D549C',
  twitter: '#2EAAF1',

  // Event types (programme tabs)
  eventMusic: '#D43BB1',
  eventTavrineLive: '#02B0BC',
  eventTavrineCurrent: '#E5D01B',
  eventTavrineNews: '#F2771A',
  eventTavrineStudios: '#02B0BC',
  eventExperience: '#64539A',
  /** The lineup page's SPEAKERS tab. */
  lineupSpeakers: '#E5D01B',

  // Booth reservations by the quarter hour their slot starts at
  boothQuarter0: '#2B44E1',
  boothQuarter15: '#F38B00',
  boothQuarter30: '#0C9F45',
  boothQuarter45: '#FD2677',

  // Side menu, settings and the festival picker
  /** Lines and separators between menu and settings rows. */
  menuLine: '#F4F4F4',
  /** The DEBUG row's label. */
  debugRed: '#F44336',
  /** Behind a festival card's picture. */
  festivalCard: '#E8E9E8',
  /** The picker's BACK over the dimmed backdrop, and while pressed. */
  backOnScrim: 'rgba(255, 255, 255, 0.7)',
  backOnScrimPressed: 'rgba(255, 255, 255, 0.3)',
  /** The picker's BACK on the light first screen. */
  backOnLight: 'rgba(0, 0, 0, 0.7)',

  // Shades of black over content
  /** Barrier of the loading overlay: the screen stays visible, taps are blocked. */
  overlayBarrier: 'rgba(0, 0, 0, 0.008)',
  /** Barrier behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  pressed: 'rgba(0, 0, 0, 0.06)',
  pressedDark: 'rgba(0, 0, 0, 0.08)',
  /** Hairline under a row, inactive carousel dot. */
  divider: 'rgba(0, 0, 0, 0.3)',
  /** The shadow of a description box. */
  boxShadow: 'rgba(0, 0, 0, 0.2)',
  /** The rule between a reservation's parts. */
  ruleGrey: 'rgba(221, 221, 221, 0.87)',
  /** The frame of a brand row and of the marketplace's sort bar. */
  rowBorder: 'rgba(0, 0, 0, 0.12)',
  /** The video controls' dimming of the picture while they show (Android). */
  videoDim: 'rgba(0, 0, 0, 0.38)',
  /** The soft shadow under a video progress bar's handle. */
  videoHandleShadow: 'rgba(0, 0, 0, 0.25)',

  // The drawn venue map of the web build
  mapLand: '#EEF0E8',
  mapPark: '#D7E8C8',
  mapWater: '#B9D7EE',
  mapRoad: '#FFFFFF',
  mapRoadEdge: '#D9D9D2',
  mapMarker: '#E5443A',

  /** The border of a schedule card. */
  cardBorder: 'rgba(0, 0, 0, 0.12)',

  // Shades of white over pictures
  /** Quiet labels on the Skip the Line tiles (alpha 138 of 255). */
  white54: 'rgba(255, 255, 255, 0.54)',
  /** The label of a past reservation's button (alpha 179 of 255). */
  white70: 'rgba(255, 255, 255, 0.7)',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** The literal font sizes of the app's own styles (the theme's text roles carry their own). */
export const FontSize = {
  /** The notes under the Skip the Line tiles' buttons. */
  tileNote: 8,
  /** Tab bar labels. */
  micro: 10,
  /** An event tile's start line. */
  tileDate: 11,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  bodyLarge: 16,
  /** iOS dialog titles and actions. */
  headline: 17,
  title3: 18,
  /** Second-level headings in rendered descriptions. */
  heading2: 19,
  title2: 20,
  title1: 22,
  largeTitle: 24,
  display: 28,
} as const;
