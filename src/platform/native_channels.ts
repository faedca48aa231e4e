import { requireOptionalNativeModule } from 'expo';

/** The app's bundle identifier, which prefixes the channel names. */
const bundleIdentifier = 'com.zenthorian.app';

/**
 * The app's own channels to platform code: the Android debug-menu flag, the iOS test-build check,
 * forcing portrait and the visitor id for beacon analytics. A native build provides them through
 * the `ZenthorianChannels` Expo module (modules/zenthorian-channels, Swift and Kotlin); each
 * platform implements only its own methods. Without it (web, tests) the calls are recorded and
 * answer as a platform without a handler would.
 */
export interface ChannelModule {
  isDebugMenuEnabled(): Promise<boolean | null>;
  isTestFlightBuild(): Promise<boolean | null>;
  forceDeviceOrientationToPortrait(): Promise<void>;
  sendVisitorId(visitorId: string): Promise<string | null>;
}

/**
 * The platforms whose native side defines each method (`npm run check:native` holds the Kotlin
 * and Swift sources to it).
 */
export const NATIVE_METHODS = {
  isDebugMenuEnabled: ['android'],
  isTestFlightBuild: ['ios'],
  forceDeviceOrientationToPortrait: ['ios'],
  sendVisitorId: ['android', 'ios'],
} as const satisfies Record<keyof ChannelModule, readonly ('android' | 'ios')[]>;

/** Raised when no platform code answers a channel. */
export class MissingChannelError extends Error {
  constructor(channel: string) {
    super(`No implementation found on channel ${channel}`);
    this.name = 'MissingChannelError';
  }
}

/** Raised when the platform code answers a channel with an error reply. */
export class ChannelReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelReplyError';
  }
}

export const debugMenuChannel = `${bundleIdentifier}/debug_menu_enabled`;
export const beaconsChannel = `${bundleIdentifier}/beacons_analytics`;
export const iosCallsChannel = `${bundleIdentifier}/native_ios_calls`;

export interface ChannelCall {
  channel: string;
  method: string;
  argument?: string;
}

/** The calls made so far, and what stands in for the platform side where a test puts one. */
export const channelRecord: { calls: ChannelCall[]; standIn: Partial<ChannelModule> | null } = {
  calls: [],
  standIn: null,
};

let nativeModule: Partial<ChannelModule> | null | undefined;

function channelModule(): Partial<ChannelModule> | null {
  if (channelRecord.standIn) return channelRecord.standIn;
  if (nativeModule === undefined) {
    nativeModule =
      requireOptionalNativeModule<Partial<ChannelModule>>('ZenthorianChannels') ?? null;
  }
  return nativeModule;
}

async function invoke<K extends keyof ChannelModule>(
  channel: string,
  method: K,
  ...args: Parameters<ChannelModule[K]>
): Promise<Awaited<ReturnType<ChannelModule[K]>>> {
  channelRecord.calls.push({ channel, method, argument: args[0] as string | undefined });
  const fn = channelModule()?.[method] as
    ((...a: Parameters<ChannelModule[K]>) => ReturnType<ChannelModule[K]>) | undefined;
  if (!fn) throw new MissingChannelError(channel);
  try {
    return (await fn(...args)) as Awaited<ReturnType<ChannelModule[K]>>;
  } catch (error) {
    throw new ChannelReplyError(error instanceof Error ? error.message : String(error));
  }
}

export function isDebugMenuEnabled(): Promise<boolean | null> {
  return invoke(debugMenuChannel, 'isDebugMenuEnabled');
}

export function isTestFlightBuild(): Promise<boolean | null> {
  return invoke(iosCallsChannel, 'isTestFlightBuild');
}

export function forceDeviceOrientationToPortrait(): Promise<void> {
  return invoke(iosCallsChannel, 'forceDeviceOrientationToPortrait');
}

/** Sends the visitor id over the beacon channel; resolves with the native side's reply. */
export function sendVisitorId(visitorId: string): Promise<string | null> {
  return invoke(beaconsChannel, 'sendVisitorId', visitorId);
}
