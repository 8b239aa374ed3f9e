/*
 * Draws a demo farm from one template in local metres and hands the shapes to a FarmMapBuilder,
 * which is created with the farm's placement. Each feature the builder returns is also stored
 * under its template key. The caller gets the finished collection together with that lookup.
 * Options choose the field names, field types, labels and optional areas.
 */
import { MarginType } from '@quillmoor/shared';
import type { DemoFeature, DemoHabitat } from '../demoTypes';
import {
  circle,
  FarmMapBuilder,
  type FarmMap,
  type Local,
  type Placement,
  type TemplateOptions,
} from './farmMapBuilder';

// Corners of the farm template (metres). Fields share the perimeter's corners and the two
// internal boundaries M1-M2 and L-R, which cross at X.
const A: Local = [-350, -260];
/**
 * The outline A to F runs anticlockwise and encloses 383,000 square metres in template units, or
 * 38.3 ha.
 */
const B: Local = [330, -290];
const C: Local = [370, 40];
const D: Local = [300, 280];
const E: Local = [-120, 300];
const F: Local = [-360, 180];
/**
 * M1 and M2 lie on the edges A-B and D-E, rounded to 0.1 m. At x = 0, A-B has y = -260 - 350 * 30
 * / 680 = -275.4. Moving a corner means recalculating the points on its edges, or the fields stop
 * filling the perimeter.
 */
const M1: Local = [0, -275.4];
const M2: Local = [40, 292.4];
/**
 * L and R lie on F-A and B-C at y = -20, and X is where M1-M2 reaches that same height.
 */
const L: Local = [-355.5, -20];
const R: Local = [362.7, -20];
const X: Local = [18, -20];

/**
 * The map of one demo farm from the shared template: boundaries, four fields, hedgerows, a
 * treeline, woodland, wet grassland with a pond, optional species-rich grassland and scrub,
 * veteran trees, margins and labels.
 */
export function buildFarmMap(
  slug: string,
  placement: Placement,
  options: TemplateOptions,
  habitatsByName: ReadonlyMap<string, DemoHabitat>,
): FarmMap {
  const b = new FarmMapBuilder(slug, placement, habitatsByName);
  const byKey = new Map<string, DemoFeature>();
  const keep = (key: string, feature: DemoFeature) => byKey.set(key, feature);

  keep('perimeter', b.boundary('perimeter', [A, B, C, D, E, F]));
  // Drawn only on request, and wholly east of the perimeter, whose largest x is 370.
  if (options.leased) {
    keep(
      'leased',
      b.boundary(
        'leased',
        [
          [380, -280],
          [560, -270],
          [570, -40],
          [375, -30],
        ],
        true,
      ),
    );
  }
  // Names and types are given in the order south-west, south-east, north-east, north-west.
  const [n1, n2, n3, n4] = options.fieldNames;
  const [t1, t2, t3, t4] = options.fieldTypes;
  // Neighbouring fields reuse the same corner constants, so they meet without gaps or overlaps.
  keep('field-sw', b.field('field-sw', n1, t1, [A, M1, X, L]));
  keep('field-se', b.field('field-se', n2, t2, [M1, B, R, X]));
  keep('field-ne', b.field('field-ne', n3, t3, [X, R, C, D, M2]));
  keep('field-nw', b.field('field-nw', n4, t4, [L, X, M2, E, F]));

  keep(
    'hedge-south',
    b.habitat('hedge-south', 'Hedgerow', [A, M1, B], { hedgerowType: MarginType.EXTERNAL }),
  );
  keep(
    'hedge-middle',
    b.habitat('hedge-middle', 'Hedgerow', [M1, X, M2], { hedgerowType: MarginType.INTERNAL }),
  );
  keep(
    'hedge-road',
    b.habitat('hedge-road', 'Hedgerow', [C, D], { hedgerowType: MarginType.ROAD }),
  );
  keep(
    'hedge-north',
    b.habitat('hedge-north', 'Hedgerow', [F, E], { hedgerowType: MarginType.EXTERNAL }),
  );
  // The tree count has to fall within the range text: 14 lies in "1 - 20".
  keep(
    'treeline',
    b.habitat('treeline', 'Treeline', [L, X], { numOfTrees: 14, treeRange: '1 - 20' }),
  );
  keep(
    'field-margin',
    b.habitat('field-margin', 'Field Margin', [
      [30, -266],
      [320, -280],
    ]),
  );

  keep(
    'woodland',
    b.habitat('woodland', 'Woodland', [
      [-340, 170],
      [-130, 285],
      [-110, 220],
      [-230, 150],
      [-330, 110],
    ]),
  );
  keep(
    'wet-grassland',
    b.habitat('wet-grassland', 'Wet Grassland', [
      [-330, -240],
      [-200, -248],
      [-170, -150],
      [-260, -110],
      [-335, -140],
    ]),
  );
  keep('pond', b.habitat('pond', 'Pond', circle(-250, -190, 14)));
  // Drawn unless the option is exactly false, so leaving it out keeps the area; scrub works the
  // same way.
  if (options.speciesRich !== false) {
    keep(
      'species-rich',
      b.habitat('species-rich', 'Species-rich Grassland', [
        [120, 60],
        [300, 50],
        [310, 190],
        [200, 240],
        [110, 180],
      ]),
    );
  }
  if (options.scrub !== false) {
    keep(
      'scrub',
      b.habitat('scrub', 'Scrub', [
        [250, -200],
        [310, -210],
        [320, -150],
        [260, -140],
      ]),
    );
  }
  keep('tree-1', b.habitat('tree-1', 'Veteran Tree', [[-60, 120]], { numOfTrees: 1 }));
  keep('tree-2', b.habitat('tree-2', 'Veteran Tree', [[150, -150]], { numOfTrees: 1 }));

  // Runs 6 m south of the L-R boundary, inside the south-east field.
  keep(
    'margin-internal',
    b.margin('margin-internal', MarginType.INTERNAL, [
      [25, -26],
      [355, -26],
    ]),
  );
  keep(
    'margin-road',
    b.margin('margin-road', MarginType.ROAD, [
      [358, 42],
      [292, 272],
    ]),
  );
  keep(
    'margin-external',
    b.margin(
      'margin-external',
      MarginType.EXTERNAL,
      [
        [-350, 170],
        [-342, -250],
      ],
      2,
    ),
  );

  // Label keys count from 1 in the order given.
  options.labels.forEach(([text, at], i) =>
    keep(`label-${i + 1}`, b.label(`label-${i + 1}`, text, at)),
  );
  return { collection: b.collection(), byKey };
}
