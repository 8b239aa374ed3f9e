import os from 'node:os';

const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** This machine's own addresses, as they appear in a Host header. */
function interfaceHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      hosts.add(entry.family === 'IPv6' ? `[${entry.address.split('%')[0]}]` : entry.address);
    }
  }
  return hosts;
}

/**
 * Decides the origin that absolute addresses (files, map tiles and glyphs) are built on. With
 * `publicUrl` set it is always that. Otherwise a request's Host header is used only when it
 * names this server: a host in `allowedHosts` (any port), or this server's port with a loopback
 * name or one of this machine's own addresses (a phone on the same network); any other Host
 * gets `fallback()`.
 */
export function ownOriginResolver(options: {
  publicUrl?: string;
  allowedHosts: string[];
  fallback: () => string;
  port: () => number;
}): (host: string | undefined) => string {
  if (options.publicUrl) {
    const fixed = options.publicUrl;
    return () => fixed;
  }
  const allowed = new Set(options.allowedHosts.map((h) => h.toLowerCase()));
  let machine = interfaceHosts();
  let machineAt = Date.now();
  return (host) => {
    const match = host ? HOST_HEADER.exec(host) : null;
    if (!match) return options.fallback();
    const name = match[1].toLowerCase();
    const port = match[2] ? Number(match[2]) : 80;
    if (allowed.has(name) || allowed.has(`${name}:${port}`)) return `http://${host!.toLowerCase()}`;
    if (port !== options.port()) return options.fallback();
    if (Date.now() - machineAt > 30_000) {
      machine = interfaceHosts();
      machineAt = Date.now();
    }
    return LOOPBACK.has(name) || machine.has(name) ? `http://${name}:${port}` : options.fallback();
  };
}

/**
 * The app page's Content-Security-Policy: everything from this origin; styles inline (the web
 * build's style sheets are written at run time); the map's workers and drawn images as blob:
 * and data: addresses; WebAssembly compiled from this origin; no framing by other sites.
 */
export function appPagePolicy(connectOrigins: string[]): string {
  const connect = ["'self'", ...connectOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect} data: blob:`,
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
