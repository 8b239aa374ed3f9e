/*
 * Tests the style rules by what they evaluate to, not by the shape of their expression arrays.
 * `compile` turns a rule into a function of feature properties, and `colorOf` narrows that to a
 * function from `type` to a colour string. The fill, line and width tests share one `habitats`
 * list, whose entries cover the different geometry types and colour forms. The last test puts all
 * the rules into one style and validates it as a whole.
 */
import { expression, latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import type { Habitat } from './featureModel';
import {
  beeStyle,
  getFillColor,
  getLineColor,
  getLineWidth,
  itemLabelStyle,
  labelStyle,
  nettleStyle,
  treeStyle,
} from './styleRules';

/**
 * Taken from the compiler function's own third parameter, so it follows the library's typing. The
 * cast below checks nothing at run time.
 */
type PropertySpecification = Parameters<typeof expression.createPropertyExpression>[2];
const asPropertySpecification = (property: unknown) => property as PropertySpecification;

/** Compiles a rule as MapLibre does and evaluates it for features of the given properties. */
function compile(rule: unknown, root: 'paint' | 'layout', property: PropertySpecification) {
  const compiled = expression.createPropertyExpression(rule, root, property);
  // A rule that does not compile fails with the parser's own messages. A `match` with a repeated
  // label, for example, ends here.
  if (compiled.result !== 'success') {
    throw new Error(compiled.value.map((error) => error.message).join('; '));
  }
  // The zoom is needed for evaluation, but no rule reads it, so its value does not affect the
  // results.
  return (properties: Record<string, unknown>) =>
    compiled.value.evaluate({ zoom: 15 }, { type: 'Polygon', properties } as never);
}

/**
 * Compiles once and evaluates for each type. `String` on the resulting colour gives the
 * `rgba(...)` form that the tables compare.
 */
const colorOf = (rule: unknown, property: PropertySpecification) => {
  const evaluate = compile(rule, 'paint', property);
  return (type: unknown) => String(evaluate({ type }));
};

type StyledHabitat = Pick<Habitat, 'name' | 'color' | 'type'>;

/**
 * Covers a three-digit hex, an eight-digit hex, a point type, a colour that is not hex, and no
 * colour at all. The last two must end up in the fallback colour.
 */
const habitats: StyledHabitat[] = [
  { name: 'Woodland', color: '#0f0', type: 'AREA' },
  { name: 'Hedgerow', color: '#12345678', type: 'LINE' },
  { name: 'Single Tree', color: '#AA0000', type: 'POINT' },
  { name: 'Broken', color: 'green', type: 'AREA' },
  { name: 'Broken Line', color: null, type: 'LINE' },
];

describe('getFillColor', () => {
  const fill = colorOf(
    getFillColor(habitats),
    asPropertySpecification(latest.paint_fill['fill-color']),
  );

  // LINE and POINT habitats have their own entry, `transparent`, which prints as `rgba(0,0,0,0)`.
  // Unknown names, a missing type and a number match no entry and reach the default, which prints
  // the same.
  it.each([
    ['habitat-Woodland', 'rgba(0,255,0,0.7)'],
    ['habitat-Hedgerow', 'rgba(0,0,0,0)'],
    ['habitat-Single Tree', 'rgba(0,0,0,0)'],
    ['farm_boundary', 'rgba(0,0,0,0)'],
    ['farm_boundary_leased', 'rgba(0,0,0,0)'],
    ['field', 'rgba(0,0,0,0)'],
    ['margin-road', 'rgba(0,0,0,0)'],
    ['label', 'rgba(0,0,0,0)'],
    ['habitat-Unknown', 'rgba(0,0,0,0)'],
    [undefined, 'rgba(0,0,0,0)'],
    [42, 'rgba(0,0,0,0)'],
  ])('fills %p with %p', (type, color) => {
    expect(fill(type)).toBe(color);
  });

  it('fills a habitat type with a broken colour in a visible neutral colour', () => {
    // The fallback `#9CA3AF` in decimal is 156, 163, 175, and the fill's alpha of 0.7 applies to
    // it as well.
    expect(fill('habitat-Broken')).toBe('rgba(156,163,175,0.7)');
  });

  it('keeps the first of two habitat types with the same name and still compiles', () => {
    // The second entry would give `rgba(255,0,0,0.7)`. `matchType` skips it because its key has
    // been seen; keeping both would repeat a label and make `compile` throw.
    const twice: StyledHabitat[] = [...habitats, { name: 'Woodland', color: '#f00', type: 'AREA' }];
    const rule = colorOf(
      getFillColor(twice),
      asPropertySpecification(latest.paint_fill['fill-color']),
    );
    expect(rule('habitat-Woodland')).toBe('rgba(0,255,0,0.7)');
  });

  it('compiles with no habitat types', () => {
    // The boundary and field entries remain when the habitat list is empty, so this is still a
    // `match` and not a bare default.
    expect(
      colorOf(getFillColor([]), asPropertySpecification(latest.paint_fill['fill-color']))('field'),
    ).toBe('rgba(0,0,0,0)');
  });
});

describe('getLineColor and getLineWidth', () => {
  const line = colorOf(
    getLineColor(habitats),
    asPropertySpecification(latest.paint_line['line-color']),
  );
  const width = compile(
    getLineWidth(habitats),
    'paint',
    asPropertySpecification(latest.paint_line['line-width']),
  );

  // `#12345678` gives 0x12 = 18, 0x34 = 52 and 0x56 = 86. Habitats that are not LINE have a clear
  // entry of their own, while types without an entry show the default `rgba(0,200,180,0)`; both
  // are invisible, but the numbers tell which path was taken. The leased boundary has no width
  // entry and gets 2 from the default.
  it.each([
    ['farm_boundary', 'rgba(187,36,36,1)', 2],
    ['farm_boundary_leased', 'rgba(29,78,216,1)', 2],
    ['field', 'rgba(253,230,138,1)', 2],
    // alpha digits of the 8-digit form are ignored
    ['habitat-Hedgerow', 'rgba(18,52,86,1)', 6],
    ['habitat-Broken Line', 'rgba(156,163,175,1)', 6],
    ['habitat-Woodland', 'rgba(0,0,0,0)', 2],
    ['habitat-Single Tree', 'rgba(0,0,0,0)', 2],
    ['margin-internal', 'rgba(0,200,180,0)', 2],
    ['label', 'rgba(0,200,180,0)', 2],
  ])('draws %p in %p at width %p', (type, color, lineWidth) => {
    expect(line(type)).toBe(color);
    expect(width({ type })).toBe(lineWidth);
  });

  it('draws an AREA type of #0f0 as LINE in that colour at alpha 1, with no fill', () => {
    // The habitat's `type`, not its colour, decides which rule draws it: the same `#0f0` that
    // fills an AREA at 0.7 moves to the line rule at 1.
    const asLine: StyledHabitat[] = [{ name: 'Woodland', color: '#0f0', type: 'LINE' }];
    expect(
      colorOf(
        getLineColor(asLine),
        asPropertySpecification(latest.paint_line['line-color']),
      )('habitat-Woodland'),
    ).toBe('rgba(0,255,0,1)');
    expect(
      colorOf(
        getFillColor(asLine),
        asPropertySpecification(latest.paint_fill['fill-color']),
      )('habitat-Woodland'),
    ).toBe('rgba(0,0,0,0)');
  });
});

describe('symbol styles', () => {
  const icon = (style: typeof beeStyle) =>
    compile(
      style.layout['icon-image'],
      'layout',
      asPropertySpecification(latest.layout_symbol['icon-image']),
    );
  // An image expression evaluates to an object with a `name`, or to null when the icon name is
  // empty, as in the rule's other branch.
  const iconName = (style: typeof beeStyle, imageType?: string) =>
    (icon(style)({ imageType }) as { name: string } | null)?.name ?? null;

  it.each([
    [beeStyle, 'BEE', 'bee'],
    [nettleStyle, 'NETTLE', 'nettle'],
    [treeStyle, 'TREE', 'tree'],
  ])('shows its icon only for its image type (%#)', (style, imageType, name) => {
    expect(iconName(style, imageType)).toBe(name);
    expect(iconName(style, 'NOTE')).toBeNull();
    expect(iconName(style)).toBeNull();
    expect(style.layout).toMatchObject({
      'icon-size': 0.3,
      'icon-allow-overlap': true,
      'icon-anchor': 'bottom',
      'icon-offset': [0, -0.5],
    });
  });

  it('reads the label and title texts', () => {
    // Both texts are given features with a label and a title, so a style reading the wrong
    // property would be caught.
    const text = (style: typeof labelStyle) =>
      compile(
        style.layout['text-field'],
        'layout',
        asPropertySpecification(latest.layout_symbol['text-field']),
      );
    expect(String(text(labelStyle)({ label: 'Yard', title: 'Field 1' }))).toBe('Yard');
    expect(String(text(itemLabelStyle)({ label: 'Yard', title: 'Field 1' }))).toBe('Field 1');
    expect(labelStyle.layout['text-anchor']).toBe('center');
    expect(itemLabelStyle.layout['text-anchor']).toBe('bottom-left');
    expect(labelStyle.paint).toEqual({
      'text-color': '#fffffe',
      'text-halo-color': '#111827',
      'text-halo-width': 1,
      'text-halo-blur': 1,
    });
  });

  it('makes layers that a MapLibre style accepts', () => {
    // The shorthand keys become the layer ids below, so they must differ from each other and from
    // `fills` and `lines`.
    const symbols = { labelStyle, itemLabelStyle, beeStyle, nettleStyle, treeStyle };
    const style = {
      version: 8,
      sources: { farm: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
      layers: [
        {
          id: 'fills',
          type: 'fill',
          source: 'farm',
          paint: { 'fill-color': getFillColor(habitats) },
        },
        {
          id: 'lines',
          type: 'line',
          source: 'farm',
          paint: { 'line-color': getLineColor(habitats), 'line-width': getLineWidth(habitats) },
        },
        ...Object.entries(symbols).map(([id, { layout, paint }]) => ({
          id,
          type: 'symbol',
          source: 'farm',
          layout,
          paint,
        })),
      ],
    };
    // The validator returns a list of errors, so an empty list means the style is accepted. It
    // also catches a property placed on the wrong layer type, which compiling single rules cannot.
    expect(validateStyleMin(style as never)).toEqual([]);
  });
});
