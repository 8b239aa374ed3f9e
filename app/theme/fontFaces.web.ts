import { fontFaceRules, type FontModule } from './fontFaceRules';

const STYLE_ID = 'quillmoor-font-faces';

const FONTS: Record<string, FontModule> = {
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../../assets/fonts/Inter-Bold.ttf'),
  'Inter-Light': require('../../assets/fonts/Inter-Light.ttf'),
  'Inter-Thin': require('../../assets/fonts/Inter-Thin.ttf'),
};

/** Registers the bundled Inter faces with the browser under their family names, once. */
export function installFontFaces(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(FONTS);
  doc.head.appendChild(style);
}
