/** What the bundler hands back for a font file: a URL text on the web, or an asset record. */
export type FontModule = string | number | { uri?: string; default?: string } | null | undefined;

/** The URL of a bundled font, or null when the bundler gave none. */
export function fontUrl(module: FontModule): string | null {
  if (typeof module === 'string') return module || null;
  if (module && typeof module === 'object') return module.uri || module.default || null;
  return null;
}

/** The CSS format name of a font file, from its address. */
export function fontFormat(url: string): 'woff2' | 'woff' | 'opentype' | 'truetype' {
  const extension = /\.(\w+)(?:[?#].*)?$/.exec(url)?.[1]?.toLowerCase();
  if (extension === 'woff2' || extension === 'woff') return extension;
  return extension === 'otf' ? 'opentype' : 'truetype';
}

/**
 * `@font-face` rules naming each family after its face, for the families with a URL. Text is
 * drawn at once in the fallback face and in Inter as soon as its file is here (`swap`): the
 * first screen's faces are preloaded and come at once, and no text waits invisible for a face
 * that is still on its way.
 */
export function fontFaceRules(fonts: Record<string, FontModule>): string {
  return Object.entries(fonts)
    .map(([family, module]) => [family, fontUrl(module)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("${fontFormat(url)}");font-display:swap;}`,
    )
    .join('\n');
}
