import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';

import { CONTRAST_ALLOW_LIST } from './a11y_allow_list';

export const RESULTS = path.join(__dirname, 'results');

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is set by the global set-up');
  return url;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  signed_in: boolean;
  start_ms: number;
  end_ms: number | null;
  status: number | null;
}

/** The local server's test controls under "/__test/". */
export class ServerControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    route: string,
    data?: object,
  ): Promise<T> {
    // Test endpoints take POSTs in JSON only.
    const body = data ?? (method === 'POST' ? {} : undefined);
    const response = await this.request.fetch(`${baseUrl()}/__test/${route}`, {
      method,
      data: body,
    });
    expect(response.ok(), `${method} /__test/${route}`).toBe(true);
    return (await response.json()) as T;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  addFault(fault: {
    path: string;
    method?: string;
    status?: number;
    drop?: boolean;
    latency_ms?: number;
    times?: number;
  }) {
    return this.call('POST', 'faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', 'faults');
  }

  setLatency(ms: number) {
    return this.call('POST', 'latency', { ms });
  }

  clearRequests() {
    return this.call('DELETE', 'requests');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ data: LoggedRequest[] }>('GET', 'requests')).data;
  }

  /** A session token of a demo visitor, as a sign-in would leave it. */
  async signIn(visitorId = 1): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'login', { visitor_id: visitorId })).token;
  }

  /**
   * A read of the content API as the app makes it (app key header, festival scoping), signed in
   * with `token` when one is given.
   */
  async api<T>(resource: string, token?: string | null): Promise<T> {
    const response = await this.request.get(`${baseUrl()}/api/v1/${resource}`, {
      headers: {
        'X-App-Authorization': DEFAULT_APP_KEY,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    expect(response.ok(), resource).toBe(true);
    return (await response.json()) as T;
  }
}

export const test = base.extend<{ server: ServerControl }>({
  server: async ({ request }, provide) => {
    const control = new ServerControl(request);
    await control.reset();
    await provide(control);
    await control.reset();
  },
});

export { expect };

/**
 * Starts the app as a returning visitor: the session token (from `ServerControl.signIn`) and
 * the profile the app keeps after a sign-in are in storage before the first script runs.
 */
export async function restoreSignIn(page: Page, token: string, name = 'Demo Visitor') {
  await page.addInitScript(
    ({ saved, username }) => {
      sessionStorage.setItem('secure.token', saved);
      localStorage.setItem('username', JSON.stringify(username));
      localStorage.setItem('provider', JSON.stringify('facebook'));
    },
    { saved: token, username: name },
  );
}

/** A page route as plain data: a registered screen key and its parameters. */
export interface TestRoute {
  screen: string;
  params?: Record<string, unknown>;
}

/**
 * Opens a page the way the app's own pages would, through the test build's hook, once the home
 * page is up. For pages whose way in a browser cannot take (the Android debug menu, the picker as
 * first screen) or that would take a long walk to reach.
 */
export async function openPage(page: Page, route: TestRoute): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await page.evaluate((r) => {
    const hook = (window as { __zenthorianTest?: { push(route: TestRoute): void } })
      .__zenthorianTest;
    if (!hook) throw new Error('This web export has no test hook (EXPO_PUBLIC_E2E_HOOKS=1)');
    hook.push(r);
  }, route);
}

/**
 * Waits until `target` has stopped moving (a sliding panel, a coasting list): its box stays the
 * same over three animation frames in a row. Gives that box.
 */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return target.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let box = element.getBoundingClientRect();
    let last = '';
    for (let still = 0; still < 3;) {
      await frame();
      box = element.getBoundingClientRect();
      const now = [box.x, box.y, box.width, box.height].join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

/** Waits until nothing on the page scrolls any more: no scroll offset moves for three frames. */
export async function scrollingStopped(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const offsets = () =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
        .map((e) => `${e.scrollLeft},${e.scrollTop}`)
        .join(';');
    let last = offsets();
    for (let still = 0; still < 3;) {
      await frame();
      const now = offsets();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Waits until the app has drawn `count` more frames: enough for it to have handled touches
 * already delivered, where what is checked is that they changed nothing.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** Opens the side menu by its button and taps the item titled `title`. */
export async function tapSideMenuItem(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const item = page.getByRole('button', { name: title, exact: true });
  await item.scrollIntoViewIfNeeded();
  await item.tap();
}

/**
 * Saves a screenshot of the current state to e2e/results/<name>.png, once the pictures on
 * screen have loaded (or failed) and their fade-in has begun and ended.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => {
    const onScreen = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    };
    const loaded = [...document.images].every((image) => image.complete || !onScreen(image));
    // A loaded picture keeps its starting class until its fade-in begins.
    const waiting = [...document.querySelectorAll('[data-expoimage] [class*="-start"]')].some(
      (element) => !element.classList.contains('transitioning') && onScreen(element),
    );
    const fading = document
      .getAnimations()
      .some((animation) => animation instanceof CSSTransition && animation.playState === 'running');
    return loaded && !waiting && !fading;
  });
  await page.screenshot({ path: path.join(RESULTS, `${name}.png`) });
}

/** The API resources the app asked for, in order ("settings", "festivals/2", …). */
export function resources(requests: LoggedRequest[]): string[] {
  return requests
    .filter((r) => r.path.startsWith('/api/v1/'))
    .map((r) => r.path.slice('/api/v1/'.length));
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A one-finger swipe from `from` to `to` (page coordinates) through the browser's touch input,
 * as a finger on a phone makes it: the page scrolls, pans and flings as it would for a visitor.
 * `held` runs with the finger still down at `to`. Needs a context with `hasTouch`.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    durationMs = 240,
    held,
  }: { steps?: number; durationMs?: number; held?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4 }] : [],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step++) {
    // Deliberate pause: the finger's speed is part of the gesture (a fling, a slow pan).
    await page.waitForTimeout(durationMs / steps);
    const t = step / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  await held?.();
  await touch('touchEnd');
  await cdp.detach();
}

/** A horizontal swipe across the middle of `box`, over `share` of its width (negative: left). */
export async function swipeAcross(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  share: number,
  options?: { steps?: number; durationMs?: number },
): Promise<void> {
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * (share < 0 ? 0.8 : 0.2);
  await swipe(page, { x: startX, y }, { x: startX + box.width * share, y }, options);
}

/** The impacts the accessibility check fails on. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Whether axe-core's contrast finding for one element is a design-given pair on the allow-list. */
function allowedContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    if (!data?.fgColor || !data.bgColor) return false;
    const fg = data.fgColor.toLowerCase();
    const bg = data.bgColor.toLowerCase();
    return CONTRAST_ALLOW_LIST.some((a) => a.foreground === fg && a.background === bg);
  });
}

/** The colours and ratio axe-core measured for a contrast finding ("#777777 on #ffffff 4.48:1 "). */
function contrastOf(node: { any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | null | undefined;
  if (!data?.fgColor || !data.bgColor) return '';
  return `${data.fgColor} on ${data.bgColor} ${data.contrastRatio ?? '?'}:1 `;
}

/**
 * Fails on any critical or serious axe-core violation of the screen as it is shown, except colour
 * contrast of the design-given pairs in `CONTRAST_ALLOW_LIST`. `label` names the screen in the
 * failure message.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // What the app draws, up to the frames it shows other sites' pages in (the external link page,
  // the video site's player): the frame itself is checked (its title), the page inside it is not.
  const { violations } = await new AxeBuilder({ page }).exclude(['iframe', 'body']).analyze();
  const faults = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !allowedContrast(node))
        .map(
          (node) =>
            `${v.id}: ${node.target.join(' ')} ${contrastOf(node)}${node.html.slice(0, 160)}`,
        ),
    );
  expect(faults, `accessibility faults on ${label}`).toEqual([]);
}

export interface TouchArea {
  /** How far across and down, through the control's centre, a tap lands on the control. */
  width: number;
  height: number;
  /** The control's drawn box. */
  drawn: { width: number; height: number };
}

/**
 * The touch area of a control as the browser's own hit test finds it: from the centre of its
 * drawn box, outwards along both axes in half-pixel steps, as long as the point hits the
 * control (or something inside it). A neighbour's area that covered it would cut it short.
 */
export async function touchArea(target: Locator): Promise<TouchArea> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((control) => {
    const box = control.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found != null && control.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return {
      width: reach(-1, 0) + reach(1, 0),
      height: reach(0, -1) + reach(0, 1),
      drawn: { width: box.width, height: box.height },
    };
  });
}
