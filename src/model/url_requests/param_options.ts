/** A ticket class of the visitor's linked wristband. */
export enum TicketType {
  GA = 'TicketType.GA',
  EE = 'TicketType.EE',
  VIP = 'TicketType.VIP',
}

export const TICKET_TYPES: readonly TicketType[] = [TicketType.GA, TicketType.EE, TicketType.VIP];

/** The kind of a reservable record: a spot at an event, or a timeslot at a brand's booth. */
export enum ReservationType {
  Event = 'ReservationType.Event',
  Marketplace = 'ReservationType.Marketplace',
}

/** The two kinds of lineup entries. */
export enum LineupType {
  performer = 'LineupType.performer',
  speaker = 'LineupType.speaker',
}

/** Sort direction of the list calls ("dir"). */
export enum OrderDirection {
  asc = 'OrderDirection.asc',
  desc = 'OrderDirection.desc',
}

/** Event-type filter of the event list ("types"). */
export enum EventType {
  music = 'EventType.music',
  talk = 'EventType.talk',
  other = 'EventType.other',
}

/** The part of a value's text form after the last "."; a text without "." whole. */
export function enumValueToString(value: unknown): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1);
}

/** The first member whose short name equals `text` exactly, or null. */
export function enumValueFromString<T>(
  members: readonly T[],
  text: string | null | undefined,
): T | null {
  if (text == null) return null;
  return members.find((member) => enumValueToString(member) === text) ?? null;
}
