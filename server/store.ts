/*
 * Keeps visitors, wristbands, sessions, follows and reservations in in-memory maps and applies the
 * booking rules to them. The constructor calls reset, which builds the demo content and refills
 * the maps from it. Expiry, opening times and timestamps go through now(), so a fixed clock
 * governs them together. Methods that change what answers show also bump counters, from which
 * version and recordsVersion make tags for kept answers; a new kind of change has to bump the
 * matching counter too. Broken rules come back as a refused Outcome with messages for the visitor,
 * not as exceptions.
 */
import { randomBytes } from 'node:crypto';

import { DateTime } from '../src/platform/date_time';

import { buildDemoData } from './data/demo';
import type { DemoOptions } from './data/demo';
import type {
  BrandRec,
  DemoData,
  EventRec,
  FestivalContent,
  ReservationRec,
  TicketType,
  VisitorRec,
  WristbandRec,
} from './model';

// The server's state for one run: the demo content plus what visitors change (sign-ins, follows,
// reservations, wristband links), and the reservation rules.

export const EVENT_MAX_PERSONS = 3;
/**
 * Applies when a brand's own maxPersonsCount is null or undefined.
 */
export const BRAND_DEFAULT_MAX_PERSONS = 4;
/**
 * 30 × 86,400,000 ms is 2,592,000,000 ms, or thirty days.
 */
const TOKEN_LIFETIME_MS = 30 * 86_400_000;
/**
 * Lowest threshold for a sweep, so a handful of sessions does not set one off at each sign-in.
 */
const MIN_PRUNE_AT_SESSIONS = 64;
/**
 * The 32 characters leave out I, O, 0 and 1. As 256 is a multiple of 32, taking a random byte
 * modulo the length favours no character; a length that does not divide 256 would.
 */
const BARCODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A session is live while expiresMs is later than now; at that exact millisecond it counts as
 * expired.
 */
export interface Session {
  visitorId: number;
  expiresMs: number;
}

/**
 * Check ok before reading further: value exists on success alone, and a refusal carries messages
 * instead.
 */
export type Outcome<T> =
  { ok: true; value: T; message: string } | { ok: false; messages: string[] };

/**
 * A non-null eventId makes this an event booking, and then marketplaceId and startTime are
 * ignored. With eventId null, marketplaceId must be set, and startTime names the slot.
 */
export interface ReservationForm {
  eventId: number | null;
  marketplaceId: number | null;
  startTime: string | null;
  personCount: number;
}

function refuse<T>(...messages: string[]): Outcome<T> {
  return { ok: false, messages };
}

export class Store {
  /**
   * Assigned by reset, which the constructor calls, so the exclamation mark holds once
   * construction is done.
   */
  data!: DemoData;
  visitors = new Map<number, VisitorRec>();
  wristbands = new Map<string, WristbandRec>();
  sessions = new Map<string, Session>();
  /**
   * Visitor id to the ids of the events followed; a visitor has no entry until the first toggle.
   */
  follows = new Map<number, Set<number>>();
  reservations = new Map<number, ReservationRec>();
  private nextReservationId = 1001;
  private nextVisitorId = 100;
  /**
   * Number of sessions at which issueToken sweeps next; it moves with the count that survived the
   * last sweep.
   */
  private pruneAtSessions = MIN_PRUNE_AT_SESSIONS;
  private fixedNow: number | null;
  /** Bumped by reset and by moving the clock: every kept answer is stale. */
  private epoch = 0;
  private festivalVersions = new Map<number, number>();
  private visitorVersions = new Map<number, number>();
  /** Bumped when an event's places or a brand's slots change: "e12", "b40". */
  private recordVersions = new Map<string, number>();

  /**
   * The clock has to be set before reset runs, because reset lays the demo content out around
   * now().
   */
  constructor(private readonly options: DemoOptions & { now?: number | null } = {}) {
    this.fixedNow = options.now ?? null;
    this.reset();
  }

  now(): number {
    // With ?? a clock fixed at 0 still counts as fixed; just null falls through to the real time.
    return this.fixedNow ?? Date.now();
  }

  /**
   * Moves the clock without rebuilding the data: events keep their start times, so they can be
   * made to start or end relative to now. Null returns to real time.
   */
  setNow(ms: number | null): void {
    this.fixedNow = ms;
    this.epoch++;
  }

  /**
   * A tag that changes whenever something that a festival's answers, as seen by `visitorId`,
   * show has changed: a reservation in that festival (capacities), the visitor's follows or
   * wristband, a reset, a moved clock. Kept answers are valid while their tag holds.
   */
  version(festivalId: number | null, visitorId: number | null): string {
    // Null and ids without a change yet both read as 0. After one reset at construction, two
    // reservations in the festival and one follow by the visitor, the tag is "1.2.1".
    const festival = festivalId === null ? 0 : (this.festivalVersions.get(festivalId) ?? 0);
    const visitor = visitorId === null ? 0 : (this.visitorVersions.get(visitorId) ?? 0);
    return `${this.epoch}.${festival}.${visitor}`;
  }

  /** Marks a festival's answers as changed (every visitor's view of them). */
  festivalChanged(festivalId: number): void {
    this.festivalVersions.set(festivalId, (this.festivalVersions.get(festivalId) ?? 0) + 1);
  }

  private visitorChanged(visitorId: number): void {
    this.visitorVersions.set(visitorId, (this.visitorVersions.get(visitorId) ?? 0) + 1);
  }

  /** Marks the places of an event, or the slots of a brand, as changed. */
  private recordChanged(target: { eventId: number | null; marketplaceId: number | null }): void {
    const key = target.eventId !== null ? `e${target.eventId}` : `b${target.marketplaceId}`;
    this.recordVersions.set(key, (this.recordVersions.get(key) ?? 0) + 1);
  }

  /**
   * A tag that changes whenever what a record's JSON shows of these events and brands changes
   * for a visitor without marks: their places or slots, a reset, a moved clock; with brands,
   * whose slots close as time passes, also the quarter hour.
   */
  recordsVersion(events: readonly number[], brands: readonly number[]): string {
    // Counters only grow, so a bump to one id raises the sum for the same lists. Different lists
    // can reach equal sums, so a tag may only be compared with one made for the same ids.
    let sum = 0;
    for (const id of events) sum += this.recordVersions.get(`e${id}`) ?? 0;
    for (const id of brands) sum += this.recordVersions.get(`b${id}`) ?? 0;
    // 900,000 ms is a quarter hour. Without brands this part stays empty, so that the passing of
    // time alone does not make the tag stale.
    const quarter = brands.length ? Math.floor(this.now() / 900_000) : '';
    return `${this.epoch}.${sum}.${quarter}`;
  }

  /** The events a visitor follows or has reserved, and the brands they have reserved. */
  marksOf(visitorId: number): { events: Set<number>; brands: Set<number> } {
    // Copies the follows, so adding reserved events below does not turn them into followed ones. A
    // visitor without follows gives an empty set.
    const events = new Set(this.follows.get(visitorId));
    const brands = new Set<number>();
    for (const r of this.reservations.values()) {
      if (r.visitorId !== visitorId) continue;
      if (r.eventId !== null) events.add(r.eventId);
      if (r.marketplaceId !== null) brands.add(r.marketplaceId);
    }
    return { events, brands };
  }

  /** Forget every change and lay the demo content out again around the current "now". */
  reset(): void {
    // The version counters are not cleared. Raising the epoch is what makes earlier tags differ
    // from later ones, even where the counters stay the same.
    this.epoch++;
    this.data = buildDemoData(this.now(), this.options);
    // Records are copied because linkWristband writes into the stored band; the entries in data
    // keep their first values. Changes must therefore be read from the maps, not from data.
    this.visitors = new Map(this.data.visitors.map((v) => [v.id, { ...v }]));
    this.wristbands = new Map(this.data.wristbands.map((w) => [w.rfid, { ...w }]));
    // Tokens issued before the reset stop working, since their sessions are gone.
    this.sessions = new Map();
    this.pruneAtSessions = MIN_PRUNE_AT_SESSIONS;
    this.follows = new Map();
    this.reservations = new Map();
    // Ids start over, so a reservation made after a reset can carry the same id as one from before
    // it.
    this.nextReservationId = 1001;
    this.nextVisitorId = 100;
  }

  festival(id: number): FestivalContent | undefined {
    return this.data.festivals.find((f) => f.festival.id === id);
  }

  /**
   * Relies on appsFestivalId naming a festival in data; otherwise the result would be undefined
   * despite its type.
   */
  defaultFestival(): FestivalContent {
    return this.festival(this.data.appsFestivalId)!;
  }

  /**
   * Searches the festivals in order and returns the first match along with its festival, whose
   * settings and time zone the reservation rules need.
   */
  findEvent(id: number): { content: FestivalContent; event: EventRec } | undefined {
    for (const content of this.data.festivals) {
      const event = content.events.get(id);
      if (event) return { content, event };
    }
    return undefined;
  }

  findBrand(id: number): { content: FestivalContent; brand: BrandRec } | undefined {
    for (const content of this.data.festivals) {
      const brand = content.brands.get(id);
      if (brand) return { content, brand };
    }
    return undefined;
  }

  // --- sign-in ---

  issueToken(visitorId: number): { token: string; expires: string } {
    // Pruned whenever the sessions have doubled since the last time: a constant cost per sign-in,
    // and at most twice as many sessions kept as are live.
    if (this.sessions.size >= this.pruneAtSessions) {
      this.pruneSessions();
      // If 40 of 64 sessions survive, the next sweep comes at 80; if 10 survive, the minimum of 64
      // applies.
      this.pruneAtSessions = Math.max(MIN_PRUNE_AT_SESSIONS, 2 * this.sessions.size);
    }
    // 24 random bytes give a token of 48 hex characters.
    const token = randomBytes(24).toString('hex');
    const expiresMs = this.now() + TOKEN_LIFETIME_MS;
    this.sessions.set(token, { visitorId, expiresMs });
    return { token, expires: new Date(expiresMs).toISOString() };
  }

  /**
   * Drops an expired session on the way, so a token can fail here before any sweep has run. An
   * unknown token and an expired one both give undefined.
   */
  visitorForToken(token: string): VisitorRec | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresMs <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.visitors.get(session.visitorId);
  }

  /** Forgets the sessions that have expired, so sign-ins do not pile up for the whole run. */
  pruneSessions(): void {
    const now = this.now();
    // Deleting the current entry while iterating over a Map is allowed and skips none of the
    // others.
    for (const [token, session] of this.sessions) {
      if (session.expiresMs <= now) this.sessions.delete(token);
    }
  }

  visitorForLocalToken(token: string): VisitorRec | undefined {
    return [...this.visitors.values()].find((v) => v.localToken === token);
  }

  /** A visitor for a social sign-in, made on first use (accepted in test mode only). */
  visitorForSocial(provider: 'facebook' | 'twitter', token: string): VisitorRec {
    // The provider is part of the key, so the same token from Facebook and from Twitter leads to
    // two visitors.
    const key = `${provider}:${token}`;
    const known = [...this.visitors.values()].find(
      (v) => (provider === 'facebook' ? v.facebookId : v.twitterId) === key,
    );
    if (known) return known;
    // Numbering starts at 100 after each reset. Demo visitors need ids below that, as the set
    // further down would replace one with the same id.
    const id = this.nextVisitorId++;
    const v: VisitorRec = {
      id,
      email: `visitor${id}@demo.zenthorian.test`,
      name: provider === 'facebook' ? `Facebook Visitor ${id}` : `@visitor${id}`,
      facebookId: provider === 'facebook' ? key : null,
      twitterId: provider === 'twitter' ? key : null,
      localToken: null,
    };
    this.visitors.set(id, v);
    return v;
  }

  // --- visitor data ---

  wristbandOf(visitorId: number, festivalId: number): WristbandRec | undefined {
    // The first match is enough: linkWristband refuses a second band for the same visitor and
    // festival.
    for (const w of this.wristbands.values()) {
      if (w.visitorId === visitorId && w.festivalId === festivalId) return w;
    }
    return undefined;
  }

  ticketType(visitorId: number, festivalId: number): TicketType | null {
    return this.wristbandOf(visitorId, festivalId)?.ticketType ?? null;
  }

  /** Reservations that count against the quota: not yet checked in. */
  activeReservations(visitorId: number, festivalId: number): ReservationRec[] {
    // Goes by check-in and not by time: a reservation whose start has passed without check-in
    // still takes up quota.
    return this.visitorReservations(visitorId, festivalId).filter((r) => !r.checkin);
  }

  visitorReservations(visitorId: number, festivalId: number | null): ReservationRec[] {
    return [...this.reservations.values()].filter(
      (r) => r.visitorId === visitorId && (festivalId === null || r.festivalId === festivalId),
    );
  }

  /**
   * Null means no wristband, hence no ticket type; 0 means the quota is used up. With a maximum of
   * 3 and two active reservations the result is 1.
   */
  availableReservations(visitorId: number, content: FestivalContent): number | null {
    const type = this.ticketType(visitorId, content.festival.id);
    if (!type) return null;
    const max = content.festival.settings.maxActive[type];
    return Math.max(0, max - this.activeReservations(visitorId, content.festival.id).length);
  }

  isFollowing(visitorId: number | null, eventId: number): boolean {
    return visitorId !== null && (this.follows.get(visitorId)?.has(eventId) ?? false);
  }

  /**
   * Returns the new state: true when the event is now followed. The visitor's counter is bumped
   * first, as either outcome changes their answers.
   */
  toggleFollow(visitorId: number, eventId: number): boolean {
    this.visitorChanged(visitorId);
    let set = this.follows.get(visitorId);
    if (!set) this.follows.set(visitorId, (set = new Set()));
    if (set.has(eventId)) {
      set.delete(eventId);
      return false;
    }
    set.add(eventId);
    return true;
  }

  followedEventIds(visitorId: number): number[] {
    return [...(this.follows.get(visitorId) ?? [])];
  }

  /**
   * Finds the visitor's reservation for an event or a brand, whatever its slot, and includes
   * checked-in ones. Null, for nobody signed in, has none.
   */
  reservationFor(
    visitorId: number | null,
    match: { eventId?: number; marketplaceId?: number },
  ): ReservationRec | undefined {
    if (visitorId === null) return undefined;
    for (const r of this.reservations.values()) {
      if (r.visitorId !== visitorId) continue;
      if (match.eventId !== undefined && r.eventId === match.eventId) return r;
      if (match.marketplaceId !== undefined && r.marketplaceId === match.marketplaceId) return r;
    }
    return undefined;
  }

  // --- capacity ---

  eventRemaining(event: EventRec): number {
    // Counts persons, not reservations: a capacity of 10 with bookings for 3 and 2 leaves 5.
    // Checked-in reservations keep their places.
    let used = 0;
    for (const r of this.reservations.values()) if (r.eventId === event.id) used += r.personCount;
    return Math.max(0, event.capacity - used);
  }

  slotRemaining(brand: BrandRec, startMs: number): number {
    let used = 0;
    for (const r of this.reservations.values()) {
      // A slot is identified by its exact start in milliseconds, so startMs must be the precise
      // slot start and not a time within it.
      if (r.marketplaceId === brand.id && r.startMs === startMs) used += r.personCount;
    }
    return Math.max(0, brand.capacity - used);
  }

  /** Slot starts by zone, day and time: reading a zoned time is slow, and brands share slots. */
  private readonly slotStarts = new Map<string, number>();

  slotStart(brand: BrandRec, zone: string, day: string, time: string): number {
    // The zone belongs in the key, because the same day and time is a different instant in another
    // zone. An entry depends on nothing else, so the cache can outlive a reset.
    const key = `${zone} ${day}T${time}`;
    let start = this.slotStarts.get(key);
    if (start === undefined) {
      start = DateTime.fromISO(`${day}T${time}`, { zone }).toMillis();
      this.slotStarts.set(key, start);
    }
    return start;
  }

  // --- rules ---

  linkWristband(visitorId: number, rawRfid: string): Outcome<WristbandRec> {
    // Typed input such as " 04 ab 1c " becomes "04AB1C". Stored ids must have this form too,
    // without spaces and in capitals, to be found.
    const rfid = rawRfid.replace(/\s+/g, '').toUpperCase();
    if (!rfid) return refuse('Please enter your wristband ID.');
    const band = this.wristbands.get(rfid);
    if (!band) return refuse(`Wristband ID ${rfid} not found.`);
    // Has to come before the test for another account, which is also true for the visitor's own
    // band and would give the wrong message.
    if (band.visitorId === visitorId) {
      return refuse('This wristband is already connected to your account.');
    }
    if (band.visitorId !== null) {
      return refuse('This wristband is already connected to another account.');
    }
    if (this.wristbandOf(visitorId, band.festivalId)) {
      return refuse('Your account already has a wristband for this festival.');
    }
    // The band is the very object held in the map, so these assignments store the link without
    // another set.
    band.visitorId = visitorId;
    band.linkedMs = this.now();
    // The link decides the visitor's ticket type and quota, so their kept answers go stale; other
    // visitors' answers are left alone.
    this.visitorChanged(visitorId);
    return {
      ok: true,
      value: band,
      message: `Your wristband is connected. Your ticket type is ${band.ticketType}.`,
    };
  }

  /**
   * The event and brand branches fill the same variables, and the shared rules then run on those.
   * The order of the checks decides which message a visitor sees when several apply. Nothing is
   * stored before the last check, so a refusal leaves no trace. There is no await between counting
   * the places and storing the reservation, so two requests cannot take the same last place; keep
   * it that way.
   */
  createReservation(visitorId: number, form: ReservationForm): Outcome<ReservationRec> {
    const now = this.now();
    let content: FestivalContent;
    let startMs: number;
    let endMs: number;
    let maxPersons: number;
    let remaining: number;
    let target: { eventId: number | null; marketplaceId: number | null };
    const isEvent = form.eventId !== null;

    if (form.eventId !== null) {
      const found = this.findEvent(form.eventId);
      if (!found) return refuse('Event not found.');
      content = found.content;
      const event = found.event;
      if (!event.reservable || event.capacity <= 0) {
        return refuse('This event does not take reservations.');
      }
      // A start equal to now already counts as started.
      if (event.startMs <= now) return refuse('This event has already started.');
      startMs = event.startMs;
      endMs = event.endMs;
      maxPersons = EVENT_MAX_PERSONS;
      remaining = this.eventRemaining(event);
      target = { eventId: event.id, marketplaceId: null };
    } else {
      const found = this.findBrand(form.marketplaceId!);
      if (!found) return refuse('Brand not found.');
      content = found.content;
      const brand = found.brand;
      if (!brand.reservable || brand.capacity <= 0) {
        return refuse('This brand does not take reservations.');
      }
      if (!form.startTime || !form.startTime.trim()) return refuse('Please select a timeslot.');
      // Day and time come back in the festival's zone, the terms in which slotDays and slotTimes
      // are compared; both must match.
      const slot = parseSlot(form.startTime, content.festival.timezone);
      if (!slot || !brand.slotDays.includes(slot.day) || !brand.slotTimes.includes(slot.time)) {
        return refuse('This timeslot is not available.');
      }
      startMs = slot.ms;
      // A 30-minute slot at 10:30 ends at 11:00.
      endMs = slot.ms + brand.slotMinutes * 60_000;
      if (startMs <= now) return refuse('This timeslot has already started.');
      maxPersons = brand.maxPersonsCount ?? BRAND_DEFAULT_MAX_PERSONS;
      remaining = this.slotRemaining(brand, startMs);
      target = { eventId: null, marketplaceId: brand.id };
    }

    const festival = content.festival;
    const ticket = this.ticketType(visitorId, festival.id);
    if (!ticket) return refuse('Please connect your wristband before making a reservation.');
    // Opening times differ by ticket type and by whether an event or a brand is booked.
    const opens = (isEvent ? festival.settings.reservationOpens : festival.settings.shoppingOpens)[
      ticket
    ];
    if (now < opens) {
      const when = DateTime.fromMillis(opens, { zone: festival.timezone }).toFormat(
        "MMMM d 'at' h:mm a",
      );
      return refuse(`Reservations for ${ticket} tickets open on ${when}.`);
    }
    if (form.personCount < 1 || form.personCount > maxPersons) {
      return refuse(`You can reserve for 1 to ${maxPersons} persons.`);
    }
    // For brands the limit is one reservation per booth, not per slot, since the match ignores the
    // start time.
    const existing = isEvent
      ? this.reservationFor(visitorId, { eventId: target.eventId! })
      : this.reservationFor(visitorId, { marketplaceId: target.marketplaceId! });
    if (existing) {
      return refuse(
        isEvent
          ? 'You already have a reservation for this event.'
          : 'You already have a reservation at this booth.',
      );
    }
    // Event and brand reservations in this festival share one quota. With a maximum of 3, a third
    // active one is accepted and a fourth refused.
    if (
      this.activeReservations(visitorId, festival.id).length >= festival.settings.maxActive[ticket]
    ) {
      return refuse(
        'You have no open reservations available. Attend or cancel one of your existing reservations to create a new one.',
      );
    }
    // A party is not split or shortened: with 2 places left, a request for 3 is refused with "Only
    // 2 places are left."
    if (remaining < form.personCount) {
      if (remaining === 0) {
        return refuse(isEvent ? 'This event is fully booked.' : 'This timeslot is fully booked.');
      }
      return refuse(`Only ${remaining} ${remaining === 1 ? 'place is' : 'places are'} left.`);
    }

    const rec: ReservationRec = {
      id: this.nextReservationId++,
      festivalId: festival.id,
      visitorId,
      eventId: target.eventId,
      marketplaceId: target.marketplaceId,
      startMs,
      endMs,
      personCount: form.personCount,
      barcode: this.newBarcode(),
      checkin: false,
      createdMs: now,
      updatedMs: now,
    };
    this.reservations.set(rec.id, rec);
    // Both bumps are needed: recordsVersion reads the record's counter, version the festival's.
    // With one missing, answers kept under the other tag would go on showing the old capacity.
    this.recordChanged(rec);
    this.festivalChanged(rec.festivalId);
    return { ok: true, value: rec, message: 'Your reservation is confirmed.' };
  }

  cancelReservation(reservation: ReservationRec): Outcome<ReservationRec> {
    if (reservation.checkin) {
      return refuse('This reservation has been checked in and can no longer be canceled.');
    }
    // From the start time on, a reservation can no longer be given back, checked in or not.
    if (reservation.startMs <= this.now()) {
      return refuse('This reservation has already started and can no longer be canceled.');
    }
    // Deleting is what frees the places, as the remaining capacity is summed from this map.
    this.reservations.delete(reservation.id);
    this.recordChanged(reservation);
    this.festivalChanged(reservation.festivalId);
    reservation.updatedMs = this.now();
    return { ok: true, value: reservation, message: 'Your reservation has been canceled.' };
  }

  /**
   * Draws 8 characters and repeats while a held reservation has the same code. Canceled
   * reservations are gone from the map, so their codes are not ruled out.
   */
  private newBarcode(): string {
    for (;;) {
      const bytes = randomBytes(8);
      const code = [...bytes].map((b) => BARCODE_ALPHABET[b % BARCODE_ALPHABET.length]).join('');
      if (![...this.reservations.values()].some((r) => r.barcode === code)) return code;
    }
  }
}

/**
 * Reads a booth start time as the app sends it ("2026-12-24 10:30:00.000", the booth's wall-clock
 * time); a time with "Z" or an offset is taken as that instant.
 */
export function parseSlot(
  text: string,
  zone: string,
): { ms: number; day: string; time: string } | null {
  // Seconds, fraction and zone are optional; text of another shape gives null. The pattern checks
  // digits and not the calendar, so month 13 gets through to the validity check below.
  const match =
    /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, date, hm, seconds, fraction, offset] = match;
  // Slots start on whole minutes: "10:30:00.000" passes, while "10:30:15" is turned down rather
  // than rounded to a slot.
  if ((seconds && seconds !== '00') || (fraction && Number(fraction) !== 0)) return null;
  // With an offset the instant is converted to the booth's zone: "2026-12-24T09:30Z" in
  // Europe/Berlin gives the day 2026-12-24 and the time 10:30. Without one, the digits are read as
  // wall-clock time in that zone.
  let dt = offset
    ? DateTime.fromISO(`${date}T${hm}${offset}`, { setZone: true }).setZone(zone)
    : DateTime.fromISO(`${date}T${hm}`, { zone });
  if (!dt.isValid) return null;
  dt = dt.startOf('minute');
  return { ms: dt.toMillis(), day: dt.toISODate()!, time: dt.toFormat('HH:mm') };
}
