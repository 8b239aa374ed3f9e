/*
 * Answers requests from a directory of built files and offers the same `url`, `output` and `close`
 * as the real server's handle. A request goes through the GraphQL refusal, the check that the path
 * stays under the root, and then the file lookup with `index.html` as the fallback.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { AppServer } from './appServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Serves only the web build, with no GraphQL behind it: a stand-in for the real server while
 * the server entry does not exist yet. Unknown paths get the app's page.
 */
export async function startStaticFallbackServer(staticDir: string): Promise<AppServer> {
  const root = path.resolve(staticDir);
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pathname.startsWith('/graphql')) {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('no server behind the web build');
      return;
    }
    // The leading dot makes the path relative: `/a/b.js` becomes `./a/b.js` under the root,
    // whereas `path.resolve` would drop the root for an absolute path.
    let file = path.resolve(root, `.${pathname}`);
    // The separator matters: without it a sibling such as `dist-old` would count as inside `dist`.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    // Directories, `/` among them, also end up here. The content type is taken from the replaced
    // name, so the fallback is sent as HTML.
    if (!info?.isFile()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    output: () => '',
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
