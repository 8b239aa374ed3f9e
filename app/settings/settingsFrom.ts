/**
 * Build-time settings. Values come from EXPO_PUBLIC_* variables inlined by the bundler; every
 * one has a local default so that a development build talks to the reference server on this
 * machine.
 */
export type Settings = {
  /** GraphQL endpoint, path "/graphql". */
  graphqlEndpoint: string;
  /** MapLibre style of the satellite map. */
  mapStyleUrl: string;
  /** Public access token of the map service; empty for the local offline style. */
  mapAccessToken: string;
  /** Crash-report project key (DSN); empty turns crash reporting off. */
  sentryDsn: string;
  /** Push service application identifier; empty turns push off. */
  pushAppId: string;
  /** Time after which a server request counts as failed. */
  requestTimeoutMs: number;
};

export type SettingsEnv = {
  EXPO_PUBLIC_GRAPHQL_ENDPOINT?: string;
  EXPO_PUBLIC_MAP_STYLE_URL?: string;
  EXPO_PUBLIC_MAP_ACCESS_TOKEN?: string;
  EXPO_PUBLIC_SENTRY_DSN?: string;
  EXPO_PUBLIC_PUSH_APP_ID?: string;
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS?: string;
};

/** Where the reference server runs during development. */
export const LOCAL_SERVER_ORIGIN = 'http://127.0.0.1:8080';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Settings from the environment. `origin` is the page's origin in the web build: the reference
 * server serves the web app, so by default the app talks to the server it was loaded from.
 */
export function settingsFrom(env: SettingsEnv, origin?: string): Settings {
  const serverOrigin = origin ?? LOCAL_SERVER_ORIGIN;
  const timeout = Number(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  return {
    graphqlEndpoint: nonEmpty(env.EXPO_PUBLIC_GRAPHQL_ENDPOINT) ?? `${serverOrigin}/graphql`,
    mapStyleUrl: nonEmpty(env.EXPO_PUBLIC_MAP_STYLE_URL) ?? `${serverOrigin}/map/style.json`,
    mapAccessToken: nonEmpty(env.EXPO_PUBLIC_MAP_ACCESS_TOKEN) ?? '',
    sentryDsn: nonEmpty(env.EXPO_PUBLIC_SENTRY_DSN) ?? '',
    pushAppId: nonEmpty(env.EXPO_PUBLIC_PUSH_APP_ID) ?? '',
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30_000,
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * A release build must reach the server over HTTPS; plain HTTP is only accepted for this
 * machine's loopback address. Returns the reason the build must not start, or null.
 */
export function releaseSettingsProblem(settings: Settings): string | null {
  let url: URL;
  try {
    url = new URL(settings.graphqlEndpoint);
  } catch {
    return `The server endpoint "${settings.graphqlEndpoint}" is not a valid address. Set EXPO_PUBLIC_GRAPHQL_ENDPOINT to the scheme server's https address.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `This build would send sign-in tokens to ${url.origin} without encryption. Set EXPO_PUBLIC_GRAPHQL_ENDPOINT to an https address (plain http is only allowed for 127.0.0.1 or localhost).`;
}
