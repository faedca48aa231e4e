/*
 * Runs the start-up calls to the native side against handlers that stand in for it, and checks the
 * debug-menu flag, the recorded channel calls and the printed lines. Handlers and session are
 * shared state, so both are put back after a test.
 */
import * as request_utils from './model/url_requests/request_utils';
import { checkIfDebugMenuEnabledForAndroid, onRootCreated, sendVisitorID } from './my_app_services';
import { setChannelHandlers, recordedChannelCalls } from './platform/__test_support__/stand_ins';

/**
 * onRootCreated and sendVisitorID are not awaited; a zero timeout lets their pending promise steps
 * run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setChannelHandlers(null);
  request_utils.resetSession();
  jest.restoreAllMocks();
});

describe('debug-menu flag', () => {
  // Columns are handlers, flag before and flag after. A null answer or an error turns the flag
  // off, but with no handler it keeps its value, here true.
  test.each<[string, Parameters<typeof setChannelHandlers>[0], boolean, boolean]>([
    ['the answer true', { isDebugMenuEnabled: async () => true }, false, true],
    ['an absent answer', { isDebugMenuEnabled: async () => null }, true, false],
    [
      'an error reply',
      {
        isDebugMenuEnabled: async () => {
          throw new Error('PlatformException');
        },
      },
      true,
      false,
    ],
    ['no handler on the native side', {}, true, true],
  ])('%s', async (_case, handlers, before, after) => {
    setChannelHandlers(handlers);
    request_utils.setDebugMenuEnabledForAndroid(before);
    await checkIfDebugMenuEnabledForAndroid();
    expect(request_utils.debugMenuEnabledForAndroid).toBe(after);
  });

  test.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s the root asks the native side %s times', async (os, times) => {
    setChannelHandlers({ isDebugMenuEnabled: async () => true });
    onRootCreated(os);
    await flush();
    expect(recordedChannelCalls()).toHaveLength(times);
  });
});

describe('sendVisitorID', () => {
  test('sends the id and prints the reply; no id sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setChannelHandlers({ sendVisitorId: async (id) => `got ${id}` });
    // The null call comes first, so the single recorded call below must stem from "42".
    sendVisitorID(null);
    sendVisitorID('42');
    await flush();
    expect(recordedChannelCalls()).toEqual([
      { channel: 'com.zenthorian.app/beacons_analytics', method: 'sendVisitorId', argument: '42' },
    ]);
    expect(log).toHaveBeenCalledWith('got 42');
  });

  // Relies on the clean-up having removed the previous test's handlers; the call then fails, and
  // the error text is printed instead of thrown.
  test('a failure to send is only printed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    sendVisitorID('42'); // no native side in tests
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No implementation found'));
  });
});
