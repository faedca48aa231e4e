import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * For every test of the file: the in-app browser and the system's link launcher open anything
 * at once, and `console.log` lines are kept in the returned list (emptied before each test)
 * instead of printed. Call at the top of a test file.
 */
export function spyOnLinksAndLogs(): string[] {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });
  return logs;
}
