import { fontFaceRules, fontUrl, type FontModule } from './fontFaceRules';

const STYLE_ID = 'quillmoor-font-faces';

// The web build's faces: WOFF2 files with the characters the app's texts use
// (scripts/subsetWebFonts.sh makes them from the phones' TTF faces). The bundler hands font
// files back only through require().
/* eslint-disable @typescript-eslint/no-require-imports */
const FONTS: Record<string, FontModule> = {
  'Inter-Regular': require('../../assets/fonts/web/Inter-Regular.woff2'),
  'Inter-Medium': require('../../assets/fonts/web/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../../assets/fonts/web/Inter-SemiBold.woff2'),
  'Inter-Bold': require('../../assets/fonts/web/Inter-Bold.woff2'),
  'Inter-Light': require('../../assets/fonts/web/Inter-Light.woff2'),
  'Inter-Thin': require('../../assets/fonts/web/Inter-Thin.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Faces the first screen (sign-in) draws with: fetched at once rather than after its layout. */
export const FIRST_SCREEN_FACES = ['Inter-Regular', 'Inter-Medium', 'Inter-Bold'] as const;

/**
 * Registers the bundled Inter faces with the browser under their family names, once, and
 * preloads the first screen's faces. The others load when a text first uses them.
 */
export function installFontFaces(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  for (const face of FIRST_SCREEN_FACES) {
    const url = fontUrl(FONTS[face]);
    if (!url) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.href = url;
    // Fonts are always fetched in CORS mode: a preload without it would not be used.
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(FONTS);
  doc.head.appendChild(style);
}
