/** Screen keys of the pages that the gates and the home page open. */
export const PageKeys = {
  login: 'LoginPage',
  connectWristband: 'ConnectWristbandPage',
  mySchedule: 'MySchedulePage',
} as const;
