import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

/**
 * Keeps Chromium off the network by itself (updates, sync, field trials) and on plain TCP.
 * Playwright adds --no-sandbox on its own.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // A fake microphone and camera, granted without a prompt, for recording notes.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** A phone-sized screen: the app is laid out for phones. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The runner handles Ctrl-C itself: Playwright's own handler would exit before the server stops. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/**
 * tsx compiles the tests with esbuild's keepNames, which wraps named functions in `__name(...)`
 * calls; functions handed to page.evaluate carry those into the page, so the page needs it too.
 */
const KEEP_NAMES_HELPER = `globalThis.__name ??= (fn, name) => {
  try { Object.defineProperty(fn, 'name', { value: name, configurable: true }); } catch {}
  return fn;
};`;

/** A fresh browser profile for one test: empty storage, as after a new installation. */
export async function newPhoneContext(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: baseUrl,
    locale: 'en-IE',
    timezoneId: 'Europe/Dublin',
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript({ content: KEEP_NAMES_HELPER });
  return context;
}
