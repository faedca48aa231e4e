import { DateTime } from '../../platform/date_time';
import { HttpClient, SocketException } from '../../platform/http';
import type { HttpResponse } from '../../platform/http';
import { print } from '../../platform/logger';
import {
  DEFAULT_TIME_ZONE,
  isKnownZone,
  parseIsoDateTime,
  setSessionZone,
} from '../../platform/time_zone';
import type { Festival } from '../data_classes/festival';
import type { FestivalSettings } from '../data_classes/festival_settings';
import type { ShowMe } from '../data_classes/show_me';

import { ReservationType, TICKET_TYPES, TicketType, enumValueFromString } from './param_options';
import { API_BASE_PATH, Environment, settingsOf } from './request_consts';

export const NO_INTERNET_TEXT = 'Seems like you don’t have active internet connection';

/** A failed content request; its text is what the error view shows. */
export class FetchDataException extends Error {
  private readonly text: string | null;

  constructor(message?: string | null) {
    super(message ?? 'Error occured');
    this.name = 'FetchDataException';
    this.text = message ?? null;
  }

  override toString(): string {
    return this.text ?? 'Error occured';
  }
}

/** The server refused the session (401 or 403). */
export class NeedToLogInAgainException extends Error {
  constructor() {
    super('Session expired. User needs to log in again.');
    this.name = 'NeedToLogInAgainException';
  }

  override toString(): string {
    return 'Session expired. User needs to log in again.';
  }
}

/**
 * A call whose record the server no longer has (status 404), for the calls that tell it apart;
 * otherwise a `FetchDataException` with the call's failure text.
 */
export class NotFoundException extends FetchDataException {
  constructor(message?: string | null) {
    super(message);
    this.name = 'NotFoundException';
  }
}

// ---------------------------------------------------------------------------------------------
// Session values. Read them as live bindings (`request_utils.authToken`); write them through
// their setters.

export let environment: Environment = Environment.prod;
export let authToken: string | null = null;
export let _festivalId = -1;
export let _festival: Festival | null = null;
export let _festSettings: FestivalSettings | null = null;
export let showMe: ShowMe | null = null;
/** The session's time zone (a zone name); null until the time-zone set-up has completed. */
export let _currentTZLocation: string | null = null;
export let debugMenuEnabledForAndroid = false;
let _client: HttpClient | null = null;

export function setEnvironment(value: Environment): void {
  environment = value;
}

export function setAuthToken(value: string | null | undefined): void {
  authToken = value ?? null;
}

export function setFestivalId(value: number): void {
  _festivalId = value;
}

export function setFestival(value: Festival | null | undefined): void {
  _festival = value ?? null;
}

/**
 * Stores the current festival's settings and takes the session's time zone from them: the zone
 * they name, the default for a zone the platform does not know, unchanged when they name none.
 */
export function setFestSettings(value: FestivalSettings | null | undefined): void {
  _festSettings = value ?? null;
  const zone = _festSettings?.data?.timezone;
  if (zone != null) setCurrentTZLocation(createTZForNewLocation(zone));
}

export function setShowMe(value: ShowMe | null | undefined): void {
  showMe = value ?? null;
}

export function setCurrentTZLocation(zone: string | null): void {
  _currentTZLocation = zone;
  setSessionZone(zone);
}

export function setDebugMenuEnabledForAndroid(value: boolean): void {
  debugMenuEnabledForAndroid = value;
}

/** Back to the values before start-up (tests). */
export function resetSession(): void {
  environment = Environment.prod;
  authToken = null;
  _festivalId = -1;
  _festival = null;
  _festSettings = null;
  showMe = null;
  setCurrentTZLocation(null);
  debugMenuEnabledForAndroid = false;
}

// ---------------------------------------------------------------------------------------------
// Rules derived from the session.

export function festivalId(): number {
  return _festivalId;
}

/** The ticket type of the signed-in visitor's wristband, or null. */
export function ticketType(): TicketType | null {
  return enumValueFromString(TICKET_TYPES, showMe?.visitorFestivals?.ticketType);
}

/** The festival's limit of active reservations for the visitor's ticket type; 0 when unknown. */
export function maxActiveReservationsCounter(): number {
  const data = _festSettings?.data;
  switch (ticketType()) {
    case TicketType.VIP:
      return data?.maxActiveReservationsNumberVip ?? 0;
    case TicketType.GA:
      return data?.maxActiveReservationsNumberGa ?? 0;
    case TicketType.EE:
      return data?.maxActiveReservationsNumberEe ?? 0;
    default:
      return 0;
  }
}

function openingTimeText(type: TicketType, reservationType: ReservationType | null | undefined) {
  const data = _festSettings?.data;
  const event = reservationType === ReservationType.Event;
  switch (type) {
    case TicketType.VIP:
      return event ? data?.reservationAvailableVip : data?.shoppingAvailableVip;
    case TicketType.GA:
      return event ? data?.reservationAvailableGa : data?.shoppingAvailableGa;
    case TicketType.EE:
      return event ? data?.reservationAvailableEe : data?.shoppingAvailableEe;
  }
}

/**
 * Whether reservations of this kind have not opened yet for the signed-in visitor (the
 * coming-soon state). Also takes the session's time zone from the festival settings. An opening
 * time that does not read as a date-time counts as not open.
 */
export function showComingSoonForReservations(
  reservationType?: ReservationType | null,
  now: DateTime = DateTime.now(),
): boolean {
  const type = ticketType();
  if (type === null) return false;
  const text = openingTimeText(type, reservationType) ?? null;
  const zone = _festSettings?.data?.timezone;
  if (zone != null) setCurrentTZLocation(createTZForNewLocation(zone));
  const sessionZone = _currentTZLocation ?? DEFAULT_TIME_ZONE;
  let open = false;
  if (text !== null) {
    try {
      const opening = parseIsoDateTime(text).setZone(sessionZone);
      open = opening.toMillis() < now.setZone(sessionZone).toMillis();
    } catch {
      open = false;
    }
  }
  return authToken !== null ? !open : false;
}

/** The zone of that name; the default zone, with a console line, when there is none. */
export function createTZForNewLocation(name?: string | null): string {
  if (name != null && isKnownZone(name)) return name;
  print(`Time zone location not found: ${String(name)}; using ${DEFAULT_TIME_ZONE}`);
  return DEFAULT_TIME_ZONE;
}

/**
 * Prepares time zones and gives the default zone. The zone data are the platform's own (Intl),
 * so there is no database to load; the set-up fails when the platform has no zone data.
 */
export function setupTimeZones(): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!isKnownZone(DEFAULT_TIME_ZONE)) {
      reject(new Error('The platform has no time-zone data'));
      return;
    }
    resolve(createTZForNewLocation(null));
  });
}

// ---------------------------------------------------------------------------------------------
// Transport.

export type QueryParams = Record<string, string>;
export type FormBody = Record<string, string>;

export function _getScheme(): string {
  return settingsOf(environment).scheme;
}

export function _getHost(): string {
  return settingsOf(environment).host;
}

export function _getRequestAuthKey(): string {
  return settingsOf(environment).appKey;
}

export function _getServerBaseURL(): string {
  return `${_getScheme()}://${_getHost()}${API_BASE_PATH}`;
}

export function _getRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'X-App-Authorization': _getRequestAuthKey() };
  if (authToken !== null) headers.Authorization = `Bearer ${authToken}`;
  return headers;
}

export function getHTTPClient(): HttpClient {
  _client ??= new HttpClient();
  return _client;
}

/** Percent-encoding of a query value or form field; a blank becomes "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

// Path characters that stay as they are: unreserved, sub-delimiters, ":" and "@".
function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi, (m) =>
    decodeURIComponent(m),
  );
}

function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

/** The festival scoping of a GET's query values. */
export function addFestivalIdQueryParam(
  requestPath: string,
  queryParams?: QueryParams | null,
): QueryParams | undefined {
  if (requestPath.includes('festivals')) return queryParams ?? undefined;
  if (_festivalId === -1) return queryParams ?? undefined;
  const params = queryParams ?? {};
  params.festival_id = String(_festivalId);
  return params;
}

/** The address of a GET: the path is escaped segment by segment, so "?" or a blank starts no query. */
export function getUri({
  addFestivalId = true,
  host,
  queryParams,
  requestPath,
}: {
  addFestivalId?: boolean;
  host?: string;
  queryParams?: QueryParams | null;
  requestPath: string;
}): string {
  if (typeof requestPath !== 'string') throw new TypeError('No request path');
  const path = API_BASE_PATH + requestPath.split('/').map(encodePathSegment).join('/');
  const params = addFestivalId ? addFestivalIdQueryParam(requestPath, queryParams) : queryParams;
  const query = params ? encodeQuery(params) : null;
  const address = `${_getScheme()}://${host ?? _getHost()}${path}${query !== null ? `?${query}` : ''}`;
  checkAddress(address);
  return address;
}

function checkAddress(address: string): void {
  // Throws on a host that does not make an address.
  new URL(address);
}

function encodeForm(body: FormBody): string {
  return Object.entries(body)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

// A failure before the request is under way is printed and gives no response. The address is
// not printed: a sign-in exchange carries the social token in its query.
function notStarted(method: string, error: unknown): null {
  const reason = error instanceof Error ? error.name : typeof error;
  print(`${method} request could not be started (${reason})`);
  return null;
}

function send(
  method: 'GET' | 'POST' | 'DELETE',
  build: () => { url: string; headers: Record<string, string>; body?: FormBody },
): Promise<HttpResponse | null> {
  let started: Promise<HttpResponse>;
  try {
    const { url, headers, body } = build();
    const request = { method, url, headers: { ...headers }, body: undefined as string | undefined };
    if (body !== undefined) {
      request.headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      request.body = encodeForm(body);
    }
    started = getHTTPClient().send(request);
  } catch (error) {
    return Promise.resolve(notStarted(method, error));
  }
  return started;
}

function postAddress(requestPath: string): string {
  if (typeof requestPath !== 'string') throw new TypeError('No request path');
  const address = _getServerBaseURL() + requestPath;
  checkAddress(address);
  return address;
}

export function getPath(
  requestPath: string,
  { queryParams }: { queryParams?: QueryParams | null } = {},
): Promise<HttpResponse | null> {
  return send('GET', () => ({
    url: getUri({ requestPath, queryParams }),
    headers: _getRequestHeaders(),
  }));
}

export function getPathOnAuthAPI(
  requestPath: string,
  { queryParams }: { queryParams?: QueryParams | null } = {},
): Promise<HttpResponse | null> {
  return send('GET', () => ({
    url: getUri({ host: _getHost(), requestPath, queryParams }),
    headers: _getRequestHeaders(),
  }));
}

export function postPath(requestPath: string, body?: FormBody): Promise<HttpResponse | null> {
  return send('POST', () => ({
    url: postAddress(requestPath),
    headers: _getRequestHeaders(),
    body,
  }));
}

export function postPathToAuthAPI(
  requestPath: string,
  body?: FormBody,
): Promise<HttpResponse | null> {
  return send('POST', () => ({
    url: postAddress(requestPath),
    headers: { 'X-App-Authorization': _getRequestAuthKey() },
    body,
  }));
}

export function deletePath(requestPath: string): Promise<HttpResponse | null> {
  return send('DELETE', () => ({ url: postAddress(requestPath), headers: _getRequestHeaders() }));
}

/** A bare HEAD request (outgoing links): no header of the app; fails only with `FetchDataException`. */
export async function getHead(url: string): Promise<HttpResponse> {
  try {
    return await getHTTPClient().send({ method: 'HEAD', url: String(url) });
  } catch (error) {
    if (error instanceof SocketException) throw new FetchDataException(NO_INTERNET_TEXT);
    if (error instanceof FetchDataException || error instanceof NeedToLogInAgainException) {
      throw error;
    }
    throw new FetchDataException();
  }
}
