/** Simple flat illustrations of the catalogue's species, 480 x 360, drawn as SVG. */

export const ART_WIDTH = 480;
/**
 * The drawing functions use literal coordinates within 480 x 360, so the artwork does not follow a
 * change to these constants.
 */
export const ART_HEIGHT = 360;

/**
 * Colours go straight into SVG `fill` and `stroke` attributes. The optional numbers are ratios,
 * not lengths, and `bird` turns them into units.
 */
export interface BirdArt {
  kind: 'bird';
  body: string;
  belly: string;
  head: string;
  wing: string;
  beak: string;
  /** Bill length relative to a finch's; 1 is short and conical. */
  bill?: number;
  /** Downward curve of the bill, 0 straight. */
  billCurve?: number;
  /**
   * Drawn in the wing colour, not the head colour.
   */
  crest?: boolean;
  /**
   * Multiplies a base length of 70 units; 1.8 gives 126.
   */
  tail?: number;
  /** Long legs for waders. */
  wader?: boolean;
  /** Pale face disc of an owl. */
  faceDisc?: string;
}

/**
 * One flower head on a fixed stem with two leaves; only the head varies.
 */
export interface FlowerArt {
  kind: 'flower';
  petal: string;
  centre: string;
  /**
   * Spread evenly round the centre. With 0, only the stem, leaves and centre are drawn.
   */
  petals: number;
  shape: 'round' | 'ragged' | 'tuft' | 'pea';
}

/**
 * Plants drawn as a whole. `colour` paints the blossoms or bells, but on a nettle it paints every
 * second pair of leaves.
 */
export interface ClusterArt {
  kind: 'cluster' | 'bells' | 'shrub' | 'nettle';
  colour: string;
  /**
   * Falls back to a mid green. The plain `cluster` drawing does not read it.
   */
  leaf?: string;
}

/**
 * These have fixed colours and shapes, so the kind is all there is to choose.
 */
export interface AnimalArt {
  kind: 'frog' | 'bee' | 'grasshopper' | 'bat' | 'fox';
}

/**
 * Told apart by `kind`. A new member needs a branch in `drawSpeciesSvg`, or it ends up in
 * `cluster`.
 */
export type SpeciesArt = BirdArt | FlowerArt | ClusterArt | AnimalArt;

/**
 * Fills the whole canvas, so it has to come before the subject. The sky fades from the given
 * colour at the top to a fixed pale tone at the bottom.
 */
function background(sky: string, ground: string): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#f4f7f0"/></linearGradient></defs>` +
    `<rect width="${ART_WIDTH}" height="${ART_HEIGHT}" fill="url(#sky)"/>` +
    `<path d="M0 290 Q120 270 240 285 T480 280 V360 H0 Z" fill="${ground}"/>`
  );
}

/**
 * Builds every bird from one figure facing right. Heights are offsets from `bodyY`, so moving the
 * body moves the rest along. The order of the parts is the painting order, from the perch at the
 * back to the eye at the front.
 */
function bird(a: BirdArt): string {
  // For the curlew, 4 x 26 gives a bill of 104 units, and a curve of 0.35 lowers its tip by 36.4.
  const bill = (a.bill ?? 1) * 26;
  // Relative to the bill's length, so a longer bill with the same setting drops further.
  const curve = (a.billCurve ?? 0) * bill;
  const tail = (a.tail ?? 1) * 70;
  // Waders get a body 30 units higher and longer legs, so their feet end at y 265 against 240 for
  // the others.
  const legs = a.wader ? 95 : 40;
  const bodyY = a.wader ? 170 : 200;
  const headX = 300;
  const headY = bodyY - 55;
  const parts: string[] = [];
  // Only birds that are not waders get a branch, painted first so that it stays behind the legs.
  if (!a.wader) {
    parts.push(
      `<path d="M60 ${bodyY + 62} Q240 ${bodyY + 48} 430 ${bodyY + 66}" stroke="#6b4f32" stroke-width="12" fill="none" stroke-linecap="round"/>`,
    );
  }
  // Legs and tail come before the body because their upper ends lie inside its ellipse and are
  // hidden by it. Belly and wing then lie on the body.
  parts.push(
    `<g stroke="#7a5a2e" stroke-width="5" stroke-linecap="round">` +
      `<line x1="225" y1="${bodyY + 40}" x2="220" y2="${bodyY + legs}"/>` +
      `<line x1="255" y1="${bodyY + 40}" x2="262" y2="${bodyY + legs}"/></g>`,
    `<path d="M170 ${bodyY - 5} L${170 - tail} ${bodyY + 30} L${175 - tail} ${bodyY + 48} L185 ${bodyY + 22} Z" fill="${a.wing}"/>`,
    `<ellipse cx="240" cy="${bodyY}" rx="85" ry="52" fill="${a.body}"/>`,
    `<ellipse cx="255" cy="${bodyY + 18}" rx="62" ry="32" fill="${a.belly}"/>`,
    `<path d="M175 ${bodyY - 20} Q235 ${bodyY - 45} 285 ${bodyY - 5} Q240 ${bodyY + 30} 170 ${bodyY + 10} Z" fill="${a.wing}"/>`,
    `<circle cx="${headX}" cy="${headY}" r="40" fill="${a.head}"/>`,
  );
  // Goes on after the head and before the bill and eye; in any other order it would be hidden or
  // would cover them.
  if (a.faceDisc) {
    parts.push(
      `<path d="M${headX} ${headY - 34} Q${headX + 40} ${headY} ${headX} ${headY + 36} Q${headX - 40} ${headY} ${headX} ${headY - 34} Z" fill="${a.faceDisc}"/>`,
    );
  }
  if (a.crest) {
    parts.push(
      `<path d="M${headX - 10} ${headY - 36} Q${headX - 40} ${headY - 80} ${headX - 80} ${headY - 78}" stroke="${a.wing}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    );
  }
  // The bill starts 36 units from the head's centre, inside the radius of 40, so no gap shows. The
  // curlew's tip reaches x 440; a `bill` above about 5.5 would leave the canvas.
  const bx = headX + 36;
  parts.push(
    `<path d="M${bx} ${headY - 8} Q${bx + bill * 0.6} ${headY - 4 + curve * 0.3} ${bx + bill} ${headY + curve} Q${bx + bill * 0.5} ${headY + 4 + curve * 0.5} ${bx} ${headY + 8} Z" fill="${a.beak}"/>`,
    `<circle cx="${headX + 14}" cy="${headY - 8}" r="7" fill="#111"/>`,
    `<circle cx="${headX + 16}" cy="${headY - 10}" r="2.2" fill="#fff"/>`,
  );
  return parts.join('');
}

/**
 * Draws each petal pointing straight up and rotates it about the head's centre at (240, 150). The
 * centre disc comes last to cover the inner ends.
 */
function flower(a: FlowerArt): string {
  const parts: string[] = [
    `<path d="M240 330 Q236 260 240 190" stroke="#3f7d32" stroke-width="8" fill="none"/>`,
    `<path d="M238 280 Q190 250 170 270 Q200 290 238 285 Z" fill="#4e9a3a"/>`,
    `<path d="M242 250 Q290 220 315 238 Q285 262 242 256 Z" fill="#4e9a3a"/>`,
  ];
  const cx = 240;
  const cy = 150;
  for (let i = 0; i < a.petals; i++) {
    // Five petals stand at 0, 72, 144, 216 and 288 degrees.
    const angle = (360 / a.petals) * i;
    // Halving the angle makes a fan instead of a full circle: 18 petals run from -45 to 125
    // degrees in steps of 10.
    if (a.shape === 'tuft') {
      parts.push(
        `<rect x="${cx - 3}" y="${cy - 75}" width="6" height="60" rx="3" fill="${a.petal}" transform="rotate(${angle / 2 - 45} ${cx} ${cy})"/>`,
      );
    } else if (a.shape === 'ragged') {
      // Three points at 70, 78 and 70 units with notches at 58 between them give the torn edge.
      parts.push(
        `<path d="M${cx} ${cy} L${cx - 14} ${cy - 70} L${cx - 4} ${cy - 58} L${cx} ${cy - 78} L${cx + 4} ${cy - 58} L${cx + 14} ${cy - 70} Z" fill="${a.petal}" transform="rotate(${angle} ${cx} ${cy})"/>`,
      );
    } else if (a.shape === 'pea') {
      // Shorter and narrower than the round petal, reaching 62 units from the centre against 89,
      // and outlined to keep neighbours distinct.
      parts.push(
        `<ellipse cx="${cx}" cy="${cy - 32}" rx="18" ry="30" fill="${a.petal}" stroke="#c98a00" stroke-width="2" transform="rotate(${angle} ${cx} ${cy})"/>`,
      );
    } else {
      parts.push(
        `<ellipse cx="${cx}" cy="${cy - 45}" rx="32" ry="44" fill="${a.petal}" stroke="#00000018" stroke-width="2" transform="rotate(${angle} ${cx} ${cy})"/>`,
      );
    }
  }
  // The tuft's disc is larger and sits 20 units lower, so its top edge is at y 136.
  const centre = a.shape === 'tuft' ? 34 : 22;
  parts.push(
    `<circle cx="${cx}" cy="${cy + (a.shape === 'tuft' ? 20 : 0)}" r="${centre}" fill="${a.centre}"/>`,
  );
  return parts.join('');
}

/**
 * Each kind has its own layout, and the last branch serves `cluster`. Positions are computed
 * without random numbers, so the same art gives the same SVG text.
 */
function cluster(a: ClusterArt): string {
  const leaf = a.leaf ?? '#4e9a3a';
  const parts: string[] = [];
  if (a.kind === 'shrub') {
    parts.push(
      `<path d="M230 330 L236 240 M236 260 L190 200 M238 250 L290 190" stroke="#5a4030" stroke-width="12" fill="none" stroke-linecap="round"/>`,
    );
    // Centre x, centre y and radius of overlapping circles that merge into one crown.
    const blobs = [
      [240, 150, 95],
      [160, 190, 60],
      [320, 185, 65],
      [235, 215, 70],
    ];
    for (const [x, y, r] of blobs)
      parts.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="${leaf}"/>`);
    // Steps of 97 and 53 wrapped by the remainder scatter the blossoms over x 120 to 359 and y 80
    // to 249. Blossom 3 lands at (171, 239). Since 97 and 240 share no factor, no x repeats among
    // the 60.
    for (let i = 0; i < 60; i++) {
      const x = 120 + ((i * 97) % 240);
      const y = 80 + ((i * 53) % 170);
      parts.push(`<circle cx="${x}" cy="${y}" r="6" fill="${a.colour}"/>`);
    }
  } else if (a.kind === 'bells') {
    parts.push(
      `<path d="M240 330 Q236 220 270 110" stroke="#3f7d32" stroke-width="7" fill="none"/>`,
    );
    parts.push(`<path d="M230 330 Q170 240 150 200 Q200 250 236 320 Z" fill="${leaf}"/>`);
    // Bells hang on alternate sides, each 30 units below the last: the first at (288, 120), the
    // second at (232, 150). The 4 unit shift follows the leaning stem.
    for (let i = 0; i < 6; i++) {
      const x = 262 - i * 4 + (i % 2 === 0 ? 26 : -26);
      const y = 120 + i * 30;
      parts.push(
        `<path d="M${x - 14} ${y} Q${x} ${y - 26} ${x + 14} ${y} L${x + 18} ${y + 12} L${x - 18} ${y + 12} Z" fill="${a.colour}"/>`,
      );
    }
  } else if (a.kind === 'nettle') {
    parts.push(`<path d="M240 335 L240 70" stroke="#3f6d2a" stroke-width="8"/>`);
    // Leaf pairs climb from y 300 to 100 while `s` shrinks from 1 to 0.48, so the reach falls from
    // 120 units to 57.6. `dir` mirrors the leaf to the other side of the stem.
    for (let i = 0; i < 5; i++) {
      const y = 300 - i * 50;
      const s = 1 - i * 0.13;
      for (const dir of [-1, 1]) {
        parts.push(
          `<path d="M240 ${y} Q${240 + dir * 70 * s} ${y - 50 * s} ${240 + dir * 120 * s} ${y - 15 * s} Q${240 + dir * 70 * s} ${y + 25 * s} 240 ${y} Z" fill="${i % 2 === 0 ? leaf : a.colour}"/>`,
        );
      }
    }
  } else {
    parts.push(
      `<path d="M240 335 L240 170 M240 230 L200 160 M240 220 L285 150" stroke="#3f7d32" stroke-width="7" fill="none"/>`,
    );
    // Centres of three flower heads, placed near the ends of the stems.
    for (const [x, y] of [
      [240, 140],
      [195, 135],
      [290, 125],
    ]) {
      // Turning 2.4 radians, about 137.5 degrees, between dots keeps them from lining up in
      // spokes. The two radii cycle with different periods, 4 and 3, which roughens the outline.
      for (let i = 0; i < 14; i++) {
        const dx = Math.cos(i * 2.4) * (10 + (i % 4) * 8);
        const dy = Math.sin(i * 2.4) * (8 + (i % 3) * 7);
        parts.push(
          `<circle cx="${(x + dx).toFixed(1)}" cy="${(y + dy).toFixed(1)}" r="8" fill="${a.colour}"/>`,
        );
      }
    }
  }
  return parts.join('');
}

/**
 * Returns fixed artwork for each kind. There is no default case, so under strict null checks a new
 * kind without a case fails to compile.
 */
function animal(a: AnimalArt): string {
  switch (a.kind) {
    case 'frog':
      return (
        `<ellipse cx="240" cy="240" rx="110" ry="60" fill="#6f8f3a"/>` +
        `<ellipse cx="240" cy="260" rx="80" ry="35" fill="#d9cf8a"/>` +
        `<path d="M140 260 Q100 300 150 305 L200 290 Z M340 260 Q380 300 330 305 L280 290 Z" fill="#5d7a2f"/>` +
        `<circle cx="195" cy="185" r="26" fill="#6f8f3a"/><circle cx="285" cy="185" r="26" fill="#6f8f3a"/>` +
        `<circle cx="195" cy="182" r="13" fill="#2b2b12"/><circle cx="285" cy="182" r="13" fill="#2b2b12"/>` +
        `<path d="M175 235 Q240 255 305 235" stroke="#3e4f20" stroke-width="4" fill="none"/>` +
        `<ellipse cx="165" cy="215" rx="14" ry="9" fill="#4d3b22"/><ellipse cx="315" cy="215" rx="14" ry="9" fill="#4d3b22"/>`
      );
    // The wings come first so that the body covers where they join.
    case 'bee':
      return (
        `<ellipse cx="200" cy="140" rx="70" ry="40" fill="#dfeaf5" opacity="0.85" transform="rotate(-25 200 140)"/>` +
        `<ellipse cx="270" cy="135" rx="60" ry="34" fill="#dfeaf5" opacity="0.85" transform="rotate(20 270 135)"/>` +
        `<ellipse cx="240" cy="210" rx="105" ry="70" fill="#2a2a2a"/>` +
        `<rect x="190" y="142" width="34" height="136" fill="#f2c230"/>` +
        `<path d="M310 160 Q345 210 310 262 Q330 210 310 160 Z" fill="#f6f1e4"/>` +
        `<path d="M325 175 A70 60 0 0 1 325 245 L345 210 Z" fill="#f6f1e4"/>` +
        `<circle cx="130" cy="205" r="42" fill="#2a2a2a"/>` +
        `<circle cx="112" cy="195" r="7" fill="#fff"/>` +
        `<path d="M110 170 Q90 120 70 115 M128 165 Q120 115 105 100" stroke="#2a2a2a" stroke-width="5" fill="none"/>`
      );
    case 'grasshopper':
      return (
        `<path d="M90 260 Q240 240 400 250" stroke="#7aa33c" stroke-width="10" fill="none"/>` +
        `<ellipse cx="240" cy="200" rx="120" ry="30" fill="#8b7a3a"/>` +
        `<path d="M150 185 Q240 170 340 190 L330 205 Q240 190 160 205 Z" fill="#6b5d2a"/>` +
        `<ellipse cx="360" cy="190" rx="34" ry="30" fill="#8b7a3a"/>` +
        `<circle cx="372" cy="183" r="7" fill="#222"/>` +
        `<path d="M380 165 Q430 110 470 100" stroke="#6b5d2a" stroke-width="4" fill="none"/>` +
        `<path d="M200 210 L140 140 L110 250" stroke="#6b5d2a" stroke-width="9" fill="none" stroke-linejoin="round"/>` +
        `<path d="M300 220 L310 250 M330 215 L350 250" stroke="#6b5d2a" stroke-width="6"/>`
      );
    case 'bat':
      return (
        `<path d="M240 190 Q180 120 60 140 Q100 170 90 200 Q130 180 150 220 Q180 190 240 215 Q300 190 330 220 Q350 180 390 200 Q380 170 420 140 Q300 120 240 190 Z" fill="#4a3b32"/>` +
        `<ellipse cx="240" cy="200" rx="30" ry="42" fill="#6e5646"/>` +
        `<path d="M220 165 L215 130 L232 158 Z M260 165 L265 130 L248 158 Z" fill="#6e5646"/>` +
        `<circle cx="230" cy="172" r="4" fill="#111"/><circle cx="250" cy="172" r="4" fill="#111"/>`
      );
    // The tail is painted before the body, which hides its root; the pale tip follows the tail at
    // once.
    case 'fox':
      return (
        `<path d="M120 230 Q40 220 30 270 Q80 260 130 255 Z" fill="#c8612a"/>` +
        `<path d="M35 268 Q50 262 62 262 L48 276 Z" fill="#f4efe6"/>` +
        `<ellipse cx="220" cy="225" rx="110" ry="48" fill="#d06a2c"/>` +
        `<path d="M150 260 L145 320 M190 265 L192 320 M260 265 L262 320 M295 255 L305 320" stroke="#3b2a1e" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M300 200 L350 140 L340 185 L385 150 L370 205 Q420 225 405 235 L350 245 Q310 240 300 200 Z" fill="#d06a2c"/>` +
        `<path d="M370 225 Q405 232 405 236 L355 246 Z" fill="#f4efe6"/>` +
        `<circle cx="365" cy="200" r="5" fill="#111"/><circle cx="405" cy="234" r="5" fill="#111"/>`
      );
  }
}

/** The picture of one species as an SVG document. */
export function drawSpeciesSvg(art: SpeciesArt): string {
  let body: string;
  // Birds and the fox keep both defaults. The other kinds replace the sky, and only the bat, shown
  // at dusk, also darkens the ground.
  let sky = '#bfdcef';
  let ground = '#8fbf5a';
  if (art.kind === 'bird') {
    body = bird(art);
  } else if (art.kind === 'flower') {
    body = flower(art);
    sky = '#d9ecd0';
  } else if (art.kind === 'frog' || art.kind === 'bee' || art.kind === 'grasshopper') {
    body = animal(art);
    sky = '#e3efd6';
  } else if (art.kind === 'bat') {
    body = animal(art);
    sky = '#31405e';
    ground = '#1f2a1c';
  } else if (art.kind === 'fox') {
    body = animal(art);
  } else {
    // The cast silences the compiler, so a new kind of art without its own branch would arrive
    // here unnoticed and be drawn as a cluster.
    body = cluster(art as ClusterArt);
    sky = '#d9ecd0';
  }
  // The `viewBox` matches the size, so a renderer can scale the picture without cropping it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ART_WIDTH}" height="${ART_HEIGHT}" viewBox="0 0 ${ART_WIDTH} ${ART_HEIGHT}">` +
    background(sky, ground) +
    body +
    `</svg>`
  );
}
