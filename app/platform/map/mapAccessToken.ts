/** Query parameter that carries the map service's public access token. */
export const ACCESS_TOKEN_PARAM = 'access_token';

/** "scheme://host[:port]" of an absolute address, or null. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** A pattern for the addresses of one origin, for the native map's request rules. */
export function originPattern(origin: string): string {
  return `^${origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?:[/?#]|$)`;
}

/**
 * The address with the access token added, when it goes to the map service (the origin of the
 * style); any other address, or an empty token, leaves it as it is. The token never travels to
 * a third-party host named in the style.
 */
export function withAccessToken(url: string, token: string, serviceOrigin: string | null): string {
  if (!token || !serviceOrigin || originOf(url) !== serviceOrigin) return url;
  const hashAt = url.indexOf('#');
  const [base, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const param = `${ACCESS_TOKEN_PARAM}=${encodeURIComponent(token)}`;
  if (new RegExp(`[?&]${ACCESS_TOKEN_PARAM}=`).test(base)) return url;
  return `${base}${base.includes('?') ? '&' : '?'}${param}${hash}`;
}
