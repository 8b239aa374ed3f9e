import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ARTIFACTS_DIR } from './paths';

/** The part of the app's navigation container the tests read (`window.__quillmoorNavigation`). */
type NavigationHandle = {
  isReady(): boolean;
  getRootState(): { routes: { name: string }[] } | undefined;
  getCurrentRoute(): { name: string } | undefined;
};
type NavigationWindow = { __quillmoorNavigation?: NavigationHandle };

/** The element the app rendered with this testID (react-native-web writes it as data-testid). */
export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`).first();
}

/** Opens the app at its start and waits until its navigation container is ready. */
export async function openApp(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as NavigationWindow).__quillmoorNavigation?.isReady() === true,
    undefined,
    { timeout: timeoutMs },
  );
}

/** The name of the focused route, however deep it is nested; undefined before the app is up. */
export function currentRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const navigation = (window as unknown as NavigationWindow).__quillmoorNavigation;
    return navigation?.isReady() ? navigation.getCurrentRoute()?.name : undefined;
  });
}

/** Waits until the focused route is `name`; the error says where the app is instead. */
export async function waitForRoute(page: Page, name: string, timeoutMs = 15_000): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => {
        const navigation = (window as unknown as NavigationWindow).__quillmoorNavigation;
        return navigation?.isReady() === true && navigation.getCurrentRoute()?.name === wanted;
      },
      name,
      { timeout: timeoutMs },
    );
  } catch (error) {
    const at = await currentRouteName(page).catch(() => undefined);
    throw new Error(
      `route "${name}" not reached within ${timeoutMs} ms; the current route is ${
        at === undefined ? 'unknown' : `"${at}"`
      } (${(error as Error).message.split('\n')[0]})`,
    );
  }
}

/** The route names of the root stack's history, oldest first. */
export function rootHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const navigation = (window as unknown as NavigationWindow).__quillmoorNavigation;
    return navigation?.getRootState()?.routes.map((route) => route.name) ?? [];
  });
}

/** The browser tests' two screen sizes: phones (every test starts at this size) and tablets. */
export const PHONE_SIZE = { width: 390, height: 844 };
export const TABLET_SIZE = { width: 820, height: 1180 };

/**
 * Turns the page to tablet size (820 × 1180). Screens laid out from the window's size at start
 * need it before `openApp`; others re-lay themselves out on the change.
 */
export async function atTabletSize(page: Page): Promise<void> {
  await page.setViewportSize(TABLET_SIZE);
}

/** Back to the phone size (390 × 844) every test starts at. */
export async function atPhoneSize(page: Page): Promise<void> {
  await page.setViewportSize(PHONE_SIZE);
}

/** Saves a full-page picture as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Sends one GraphQL operation straight to the server, for setting up a test (not through the
 * app). Throws on a transport failure or GraphQL errors.
 */
export async function serverGraphql<T>(
  baseUrl: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  const response = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!response.ok || body.errors?.length || !body.data) {
    const messages = body.errors?.map((error) => error.message).join('; ');
    throw new Error(`GraphQL request failed (HTTP ${response.status}): ${messages ?? 'no data'}`);
  }
  return body.data;
}

/** Puts a sign-in token in the app's storage before its first script runs, as a returning user. */
export async function storeTokenBeforeStart(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    // Only on the first load: a reload must see whatever the app itself stored since.
    if (sessionStorage.getItem('e2e-token-stored')) return;
    localStorage.setItem('qlm-jwt', value);
    sessionStorage.setItem('e2e-token-stored', '1');
  }, token);
}

/**
 * Watches, from before the app's first script on every load, whether an element with this
 * `testID` is ever put in the page; the answer reads what the current load has seen so far.
 */
export async function watchForTestId(page: Page, id: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((testId) => {
    const seen = () => document.querySelector(`[data-testid="${testId}"]`) !== null;
    const flags = window as unknown as Record<string, boolean>;
    flags[`e2e-seen-${testId}`] = false;
    new MutationObserver(() => {
      if (seen()) flags[`e2e-seen-${testId}`] = true;
    }).observe(document, { childList: true, subtree: true });
  }, id);
  return () =>
    page.evaluate(
      (testId) => (window as unknown as Record<string, boolean>)[`e2e-seen-${testId}`] === true,
      id,
    );
}

/**
 * A failure the test server is to cause (its test failure switch): a GraphQL operation, by root
 * field or operation name, answers an error, answers `delayMs` late (default 5000) or loses its
 * connection; or file-store uploads answer 500. `times` left out: until cleared.
 */
export type ServerFailureRule =
  | { operation: string; mode: 'error' | 'drop'; times?: number }
  | { operation: string; mode: 'delay'; delayMs?: number; times?: number }
  | { uploads: 'refuse'; times?: number };

/** Adds a failure rule on the test server; throws when the server refuses it. */
export async function setServerFailure(baseUrl: string, rule: ServerFailureRule): Promise<void> {
  const response = await fetch(`${baseUrl}/__test__/failures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (response.status !== 201) {
    throw new Error(
      `the server refused the failure rule (HTTP ${response.status}): ${await response.text()}`,
    );
  }
}

/** Removes every failure rule from the test server. */
export async function clearServerFailures(baseUrl: string): Promise<void> {
  const response = await fetch(`${baseUrl}/__test__/failures`, { method: 'DELETE' });
  if (!response.ok)
    throw new Error(`clearing the server failures failed (HTTP ${response.status})`);
}
