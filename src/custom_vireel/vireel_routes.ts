/** The screen key of the video player's full-screen page. */
export const VIREEL_FULL_SCREEN_PAGE = 'VireelFullScreenPage';
