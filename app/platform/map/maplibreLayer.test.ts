/*
 * Checks the helpers that turn layer props into a MapLibre layer object and work out what to
 * change when those props are rebuilt. Values are compared by content, because a render often
 * creates new but equal arrays.
 */
import { sameFilter, styleUpdates, toMaplibreLayer } from './maplibreLayer';

describe('toMaplibreLayer', () => {
  const fillColor = ['match', ['get', 'type'], 'field', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'];

  it('builds a layer of the source with copies of paint and layout, and the filter', () => {
    const style = { paint: { 'fill-color': fillColor }, layout: { visibility: 'visible' } };
    const layer = toMaplibreLayer('fill', 'fills', 'farmSource', style as never, [
      '==',
      ['get', 'generalItemType'],
      'habitat',
    ]);
    expect(layer).toEqual({
      id: 'fills',
      type: 'fill',
      source: 'farmSource',
      paint: { 'fill-color': fillColor },
      layout: { visibility: 'visible' },
      filter: ['==', ['get', 'generalItemType'], 'habitat'],
    });
    // The layer must own its `paint` object, so that replacing a property on it does not alter the
    // caller's style.
    expect((layer as { paint: object }).paint).not.toBe(style.paint);
  });

  it('leaves out an absent filter and gives empty paint and layout without a style', () => {
    expect(toMaplibreLayer('symbol', 'bee', 's', undefined, undefined)).toEqual({
      id: 'bee',
      type: 'symbol',
      source: 's',
      paint: {},
      layout: {},
    });
  });
});

describe('styleUpdates', () => {
  it('sets changed and new properties, resets removed ones, and skips equal rebuilt values', () => {
    const before = {
      paint: {
        'line-color': ['match', ['get', 'type'], 'field', '#FDE68A', 'red'],
        'line-width': 2,
      },
      layout: { 'line-join': 'round' },
    };
    const after = {
      // Rebuilt with the same content: no update.
      paint: {
        'line-color': ['match', ['get', 'type'], 'field', '#FDE68A', 'red'],
        'line-width': 6,
      },
      layout: { 'line-cap': 'round' },
    };
    // `line-color` is a new array with equal content and yields nothing; `line-width` goes from 2
    // to 6. `line-join` is gone from the new style, so it comes back with `undefined`, which in
    // MapLibre's property setters restores the default. The array comparison also fixes the order:
    // paint first, and removals after the properties that are set.
    expect(styleUpdates(before, after)).toEqual([
      { kind: 'paint', name: 'line-width', value: 6 },
      { kind: 'layout', name: 'line-cap', value: 'round' },
      { kind: 'layout', name: 'line-join', value: undefined },
    ]);
    expect(styleUpdates(after, after)).toEqual([]);
    // A missing earlier style counts as empty, so each property of the new one is an update.
    expect(styleUpdates(undefined, { paint: { 'fill-opacity': 0.5 } })).toEqual([
      { kind: 'paint', name: 'fill-opacity', value: 0.5 },
    ]);
  });

  it('compares filters by value', () => {
    expect(sameFilter(['==', 'a', 1] as never, ['==', 'a', 1] as never)).toBe(true);
    expect(sameFilter(['==', 'a', 1] as never, undefined)).toBe(false);
  });
});
