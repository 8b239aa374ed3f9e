import { fontFaceRules, fontUrl } from './fontFaceRules';

describe('font faces', () => {
  it('reads the URL from what the bundler returns', () => {
    expect(fontUrl('/assets/Inter-Bold.ttf')).toBe('/assets/Inter-Bold.ttf');
    expect(fontUrl({ uri: '/a.ttf' })).toBe('/a.ttf');
    expect(fontUrl(7)).toBeNull();
  });

  it('names each face after its family and skips faces without a URL', () => {
    const css = fontFaceRules({ 'Inter-Bold': '/assets/b.ttf', 'Inter-Thin': 3 });
    expect(css).toBe(
      '@font-face{font-family:"Inter-Bold";src:url("/assets/b.ttf") format("truetype");font-display:block;}',
    );
  });
});
