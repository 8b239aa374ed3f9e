/*
 * Checks how a bundled font module becomes a URL, a format name and finally a CSS rule.
 */
import { fontFaceRules, fontUrl } from './fontFaceRules';

describe('font faces', () => {
  it('reads the URL from what the bundler returns', () => {
    expect(fontUrl('/assets/Inter-Bold.ttf')).toBe('/assets/Inter-Bold.ttf');
    expect(fontUrl({ uri: '/a.ttf' })).toBe('/a.ttf');
    expect(fontUrl(7)).toBeNull();
  });

  // The format comes from the last extension, so the hash in `.4f2a.woff2` is passed over and a
  // query after the extension is ignored.
  it.each([
    ['/assets/Inter-Bold.4f2a.woff2', 'woff2'],
    ['/assets/Inter-Bold.woff2?platform=web&hash=1', 'woff2'],
    ['/assets/Inter-Bold.woff', 'woff'],
    ['/assets/Inter-Bold.otf', 'opentype'],
    ['/assets/Inter-Bold.ttf', 'truetype'],
  ])('names the format of %s as %s', (url, format) => {
    expect(fontFaceRules({ 'Inter-Bold': url })).toContain(`format("${format}")`);
  });

  it('names each face after its family and skips faces without a URL', () => {
    // The number 3 yields no URL, so the exact match also proves that no empty rule or stray line
    // break remains.
    const css = fontFaceRules({ 'Inter-Bold': '/assets/b.ttf', 'Inter-Thin': 3 });
    expect(css).toBe(
      '@font-face{font-family:"Inter-Bold";src:url("/assets/b.ttf") format("truetype");font-display:swap;}',
    );
  });
});
