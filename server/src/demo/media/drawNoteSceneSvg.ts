/** Field photos attached to the demo notes, drawn as SVG scenes (640 x 480). */

export const SCENE_WIDTH = 640;
/**
 * The shapes below are written in literal coordinates for this size and there is no `viewBox`, so
 * changing a constant alone crops or pads the picture and does not scale it.
 */
export const SCENE_HEIGHT = 480;

export type NoteScene = 'hedgerow-gap' | 'pond-margin';

/**
 * Puts a shared sky and meadow first, then the scene's own shapes. SVG paints in document order,
 * so later strings cover earlier ones.
 */
export function drawNoteSceneSvg(scene: NoteScene): string {
  const sky =
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#7fa9cf"/><stop offset="1" stop-color="#dfe8ee"/></linearGradient>` +
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#7aa64a"/><stop offset="1" stop-color="#4f7d2c"/></linearGradient></defs>` +
    `<rect width="640" height="480" fill="url(#s)"/>` +
    `<ellipse cx="150" cy="90" rx="90" ry="26" fill="#fff" opacity="0.7"/>` +
    `<ellipse cx="470" cy="60" rx="120" ry="22" fill="#fff" opacity="0.6"/>` +
    `<path d="M0 250 Q160 220 320 240 T640 230 V480 H0 Z" fill="url(#g)"/>`;
  // Whatever is not the hedgerow draws the pond, so a further scene needs its own branch.
  let body: string;
  if (scene === 'hedgerow-gap') {
    // The left hedge ends at x 250 and the right one starts at 370. Bare earth fills the 120 units
    // between, with a post just inside each end.
    body =
      `<path d="M0 260 Q40 170 90 200 Q130 150 170 195 Q210 160 240 210 L250 262 Z" fill="#2f5a22"/>` +
      `<path d="M370 262 L380 205 Q420 150 460 190 Q500 140 545 185 Q590 150 640 190 V262 Z" fill="#2f5a22"/>` +
      `<path d="M250 262 Q300 250 370 262 L380 300 Q310 290 245 300 Z" fill="#8a6f43"/>` +
      `<path d="M260 300 L300 480 H180 Z" fill="#7b6340" opacity="0.6"/>` +
      `<g stroke="#6a5030" stroke-width="4"><line x1="255" y1="200" x2="255" y2="300"/><line x1="365" y1="200" x2="365" y2="300"/></g>`;
  } else {
    // The lighter ellipse sits 10 units higher than the dark one, leaving a rim of 32 units at the
    // front and 12 at the back.
    body =
      `<path d="M60 260 Q80 200 130 215 Q170 170 215 210 Q240 190 260 240 Z" fill="#355f28"/>` +
      `<ellipse cx="360" cy="360" rx="240" ry="70" fill="#4c6f7a"/>` +
      `<ellipse cx="360" cy="350" rx="200" ry="48" fill="#6f97a4"/>` +
      `<ellipse cx="300" cy="340" rx="60" ry="10" fill="#dfeef2" opacity="0.6"/>` +
      `<g stroke="#5f7f2e" stroke-width="5" stroke-linecap="round">` +
      `<line x1="130" y1="400" x2="120" y2="300"/><line x1="145" y1="405" x2="150" y2="290"/>` +
      `<line x1="560" y1="390" x2="570" y2="300"/><line x1="580" y1="395" x2="585" y2="310"/></g>` +
      `<g fill="#6b4a2a"><rect x="115" y="280" width="10" height="28" rx="5"/><rect x="565" y="290" width="10" height="26" rx="5"/></g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}">${sky}${body}</svg>`;
}
