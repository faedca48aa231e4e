import { sendVisitorID } from '../../my_app_services';
import { decodeBody } from '../../platform/charset';
import { compute } from '../../platform/compute';
import type { HttpResponse } from '../../platform/http';
import { print } from '../../platform/logger';
import type { PageRoute } from '../../platform/navigation';
import { openPreferences } from '../../platform/preferences';
import * as secure_store from '../../platform/secure_store';
import type { ViewContext } from '../../platform/view_context';
import { PageKeys } from '../../ui_elements/utils/page_keys';
import { Redirect } from '../../ui_elements/utils/redirect';
import { PersonalEventsNotifier } from '../data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../data_change_notifiers/reservations_notifier';
import { ShowMe, TokenResponse } from '../data_classes/show_me';

import * as request_utils from './request_utils';

/*
 * The app's own session: the token exchange, the saved sign-in, sign-out, the re-login flow and
 * the signed-in visitor's record. Nothing here throws: a failure gives no result and a console
 * line.
 */

/** Credential-store keys. */
export const TOKEN_KEY = 'token';
export const EXPIRES_KEY = 'expires';
/** Preferences keys. */
export const USERNAME_KEY = 'username';
export const PROVIDER_KEY = 'provider';

/** The signed-in visitor's display name ("First Last" for Facebook, "@handle" for Twitter). */
export let username: string | null = null;
/** "facebook" or "twitter". */
export let provider: string | null = null;

export function setUsername(value: string | null): void {
  username = value;
}

export function setProvider(value: string | null): void {
  provider = value;
}

/**
 * Remembers who signed in with which provider: in memory at once, in the preferences without
 * waiting (the sign-in flows call it as soon as the provider has signed the visitor in).
 */
export function rememberSignIn(displayName: string, providerName: string): void {
  username = displayName;
  provider = providerName;
  void openPreferences()
    .then((prefs) =>
      Promise.all([
        prefs.setString(USERNAME_KEY, displayName),
        prefs.setString(PROVIDER_KEY, providerName),
      ]),
    )
    .catch((error: unknown) => print(`Sign-in not saved: ${String(error)}`));
}

function bodyText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers['content-type']);
}

function problem(error: unknown): void {
  print(`Problem during request to auth API: ${String(error)}`);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Exchanges a provider's sign-in for the content server's token; never fails. */
export async function login(
  providerName: string,
  accessToken: string,
  secret: string,
): Promise<TokenResponse | null> {
  try {
    const path =
      `auth/token?provider=${encodeURIComponent(providerName)}` +
      `&token=${encodeURIComponent(accessToken)}` +
      `&secret=${encodeURIComponent(secret)}`;
    const response = await request_utils.postPathToAuthAPI(path);
    if (!response) throw new Error('No response');
    const body = bodyText(response);
    if (response.status === 200) {
      const json: unknown = JSON.parse(body);
      if (json === null) return null;
      if (!isJsonObject(json)) throw new TypeError('The token reply is not an object');
      return await compute(TokenResponse.convertFromJson, json);
    }
    print(`Failed to load post with code ${response.status}, ${body}`);
    const json: unknown = JSON.parse(body);
    if (isJsonObject(json) && json.error != null) {
      if (typeof json.error !== 'string') throw new TypeError('"error" is not a text');
      return new TokenResponse({ error: json.error });
    }
    return null;
  } catch (error) {
    problem(error);
    return null;
  }
}

/** Puts the saved sign-in into the session (start-up waits for it). */
export async function rememberLoggedInUser(): Promise<void> {
  try {
    const prefs = await openPreferences();
    request_utils.setAuthToken(await secure_store.get(TOKEN_KEY));
    username = await prefs.getString(USERNAME_KEY);
    provider = await prefs.getString(PROVIDER_KEY);
  } catch (error) {
    print(`Saved sign-in not read: ${String(error)}`);
  }
}

/** Signs out: clears the token and visitor, then removes the saved sign-in (not awaited). */
export async function logOut(): Promise<void> {
  const prefs = await openPreferences();
  request_utils.setAuthToken(null);
  request_utils.setShowMe(null);
  const removals = [
    secure_store.remove(TOKEN_KEY),
    secure_store.remove(EXPIRES_KEY),
    prefs.remove(USERNAME_KEY),
    prefs.remove(PROVIDER_KEY),
  ];
  for (const removal of removals) {
    removal.catch((error: unknown) => print(`Saved sign-in not removed: ${String(error)}`));
  }
}

/**
 * After the server refused the session: signs out, clears the personal notifiers (which also
 * drops loads of the old session still running) and opens the sign-in page with the route to
 * continue to. A sign-in page already on top is not stacked a second time.
 */
export function reLogIn(
  context: ViewContext,
  nextPageRoute: PageRoute | null = null,
): Promise<void> {
  const signedOut = logOut();
  context.notifiers.read(ReservationsNotifier).clearReservations();
  context.notifiers.read(PersonalEventsNotifier).clearPersonalEvents();
  context.notifiers.read(PersonalScheduleNotifier).clearPersonalSchedule();
  if (context.navigator.currentRoute()?.screen !== PageKeys.login) {
    Redirect.gotoLoginPage(context, nextPageRoute);
  }
  return signedOut;
}

export function isFacebookUser(): boolean {
  return provider === 'facebook';
}

/** How a load of the visitor record ended: a reply, a refused session, or no answer to go by. */
export type ShowMeOutcome =
  { kind: 'loaded'; showMe: ShowMe | null } | { kind: 'refused' } | { kind: 'failed' };

/** The visitor record's load, telling a failure apart from a reply without a record. */
export function loadShowMeOutcome(): Promise<ShowMeOutcome> {
  return requestShowMe();
}

async function requestShowMe(): Promise<ShowMeOutcome> {
  try {
    const response = await request_utils.getPathOnAuthAPI('auth/me');
    if (!response) throw new Error('No response');
    if (response.status === 200) {
      const json: unknown = JSON.parse(bodyText(response));
      const data = isJsonObject(json) ? json.data : null;
      if (data == null) return { kind: 'loaded', showMe: null };
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      sendVisitorID(data.id == null ? null : String(data.id));
      return { kind: 'loaded', showMe: await compute(ShowMe.convertFromJson, data) };
    }
    if (response.status === 401 || response.status === 403) {
      void logOut();
      print(`Re-Login needed with code ${response.status}`);
      return { kind: 'refused' };
    }
    print(`Failed to load Show Me post with code ${response.status}`);
    return { kind: 'failed' };
  } catch (error) {
    problem(error);
    return { kind: 'failed' };
  }
}

/** The signed-in visitor's record, or null; a refused session (401/403) signs out. */
export async function loadShowMe(): Promise<ShowMe | null> {
  const outcome = await requestShowMe();
  return outcome.kind === 'loaded' ? outcome.showMe : null;
}

/**
 * Reloads the visitor record into the session. A reply (with or without a record) replaces it,
 * a refused session signs out, and any other failure keeps the record the session held.
 * Resolves with the session's record afterwards.
 */
export async function updateShowMe(): Promise<ShowMe | null> {
  const outcome = await requestShowMe();
  if (outcome.kind === 'loaded') {
    request_utils.setShowMe(outcome.showMe);
    return outcome.showMe;
  }
  return outcome.kind === 'refused' ? null : request_utils.showMe;
}
