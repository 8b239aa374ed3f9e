import type { BrowserContext } from 'playwright-core';

import { isAllowedRequestUrl } from './isAllowedRequestUrl';

/**
 * Blocks every request and web socket of the context that would leave this machine, and keeps
 * their addresses so the test can be failed for them. Requests are noted as they are made, so
 * one a test answers itself with a route still counts.
 */
export async function installNetworkGuard(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  const note = (url: string) => {
    if (!isAllowedRequestUrl(url) && !blocked.includes(url)) blocked.push(url);
  };
  context.on('request', (request) => note(request.url()));
  await context.route(
    (url) => !isAllowedRequestUrl(url.href),
    async (route) => {
      note(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isAllowedRequestUrl(url.href),
    async (socket) => {
      note(socket.url());
      await socket.close({ code: 1008, reason: 'blocked: not a loopback host' });
    },
  );
  return blocked;
}
