import { isWeb } from '@/platform/device/platformOS';
import { settingsFrom } from './settingsFrom';

function pageOrigin(): string | undefined {
  if (!isWeb || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

// Each variable is named in full so the bundler can inline it at build time.
export const settings = settingsFrom(
  {
    EXPO_PUBLIC_GRAPHQL_ENDPOINT: process.env.EXPO_PUBLIC_GRAPHQL_ENDPOINT,
    EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
    EXPO_PUBLIC_MAP_ACCESS_TOKEN: process.env.EXPO_PUBLIC_MAP_ACCESS_TOKEN,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  },
  pageOrigin(),
);
