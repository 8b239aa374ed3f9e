import { chromium, type Browser, type BrowserContext } from 'playwright-core';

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
];

/** A phone-sized screen: the app is laid out for phones. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A fresh browser profile for one test: empty storage, as after a new installation. */
export function newPhoneContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    baseURL: baseUrl,
    locale: 'en-IE',
    timezoneId: 'Europe/Dublin',
    serviceWorkers: 'block',
  });
}
