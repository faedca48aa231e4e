/*
 * Checks how channel calls end when a native module is present: with its answer, a missing handler
 * or an error reply. The mocked `expo` hands out one module object, which the channel code looks
 * up on its first call and then keeps for the later tests.
 */
import { recordedChannelCalls } from './__test_support__/stand_ins';
import {
  ChannelReplyError,
  MissingChannelError,
  isDebugMenuEnabled,
  isTestFlightBuild,
  sendVisitorId,
} from './native_channels';

// The native module as a native build has it: each platform implements its own methods only.
const mockModule: Record<string, jest.Mock> = {
  isDebugMenuEnabled: jest.fn(async () => true),
  sendVisitorId: jest.fn(async (id: string) => `got ${id}`),
};

jest.mock('expo', () => ({
  requireOptionalNativeModule: jest.fn((name: string) =>
    name === 'ZenthorianChannels' ? mockModule : null,
  ),
}));

test('calls reach the native module with their arguments and are recorded by channel', async () => {
  await expect(isDebugMenuEnabled()).resolves.toBe(true);
  await expect(sendVisitorId('42')).resolves.toBe('got 42');
  expect(mockModule.sendVisitorId).toHaveBeenCalledWith('42');
  // Only the newest entries are compared, since the record grows with each call. `toEqual` ignores
  // the undefined `argument` of the first one.
  expect(recordedChannelCalls().slice(-2)).toEqual([
    { channel: 'com.zenthorian.app/debug_menu_enabled', method: 'isDebugMenuEnabled' },
    { channel: 'com.zenthorian.app/beacons_analytics', method: 'sendVisitorId', argument: '42' },
  ]);
});

test('a method the platform does not implement is a missing handler', async () => {
  await expect(isTestFlightBuild()).rejects.toBeInstanceOf(MissingChannelError);
  // The call is recorded before its method is looked up, so even an unanswered one appears.
  expect(recordedChannelCalls().slice(-1)).toEqual([
    { channel: 'com.zenthorian.app/native_ios_calls', method: 'isTestFlightBuild' },
  ]);
});

test('a failure on the native side is an error reply', async () => {
  mockModule.isDebugMenuEnabled.mockRejectedValueOnce(new Error('no flag'));
  // The rejection is set for one call only, so both expectations share this promise; a second call
  // would resolve to true.
  const reply = isDebugMenuEnabled();
  await expect(reply).rejects.toBeInstanceOf(ChannelReplyError);
  await expect(reply).rejects.toThrow('no flag');
});
