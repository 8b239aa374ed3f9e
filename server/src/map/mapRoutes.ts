/*
 * Registers one handler for the `/map/` prefix that offers each request to `handleMapRequest` and
 * answers a plain-text 404 when that returns a falsy value.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleMapRequest } from './handleMapRequest';

type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown;

/** The offline map (style, glyphs and generated imagery) under /map/. */
export function registerMapRoutes(routes: { add(prefix: string, handler: RouteHandler): void }) {
  routes.add('/map/', (req, res, url) => {
    if (!handleMapRequest(req, res, url)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  });
}
