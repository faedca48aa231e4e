/** Screen keys of the pages that the side menu opens itself. */
export const ShellPageKeys = {
  settings: 'SettingsPage',
  debug: 'DebugPage',
  festivals: 'FestivalsPage',
} as const;
