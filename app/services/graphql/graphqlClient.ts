import { settings } from '../../settings';
import { createGraphqlClient } from './createGraphqlClient';

/** The one client of the app, created when the code loads and kept for the app's whole run. */
export const graphqlClient = createGraphqlClient({
  url: settings.graphqlEndpoint,
  timeoutMs: settings.requestTimeoutMs,
});
