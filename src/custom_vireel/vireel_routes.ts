/** The screen key of the video player's full-screen page. */
export const VIREEL_FULL_SCREEN_PAGE = 'VireelFullScreenPage';

declare module '../platform/navigation' {
  interface AppRoutes {
    /** The player's session id: the controller stays with the page that opened it. */
    VireelFullScreenPage: { playerId: string };
  }
}
