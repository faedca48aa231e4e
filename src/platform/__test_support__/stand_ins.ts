// Stand-ins for the platform side of the native channels and the host look-up.
import type { HostLookup } from '../lookup_host';
import { hostLookup } from '../lookup_host';
import { channelRecord } from '../native_channels';
import type { ChannelCall, ChannelModule } from '../native_channels';

/** Answers the native channels with `handlers` (null: no platform side) and forgets the calls. */
export function setChannelHandlers(handlers: Partial<ChannelModule> | null): void {
  channelRecord.standIn = handlers;
  channelRecord.calls.length = 0;
}

/** The channel calls made since the last `setChannelHandlers`. */
export function recordedChannelCalls(): readonly ChannelCall[] {
  return channelRecord.calls;
}

/** Replaces the host look-up; null restores the real one. */
export function setHostLookup(replacement: HostLookup | null): void {
  hostLookup.standIn = replacement;
}
