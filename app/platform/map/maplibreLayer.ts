import type { FilterSpecification, LayerSpecification } from '@maplibre/maplibre-gl-style-spec';

import type { LayerType } from './mapViewTypes';

type Properties = Record<string, unknown>;

export type LayerStyleInput = { paint?: object; layout?: object };

/** A maplibre-gl layer of a GeoJSON source from our layer props. */
export function toMaplibreLayer(
  type: LayerType,
  id: string,
  source: string,
  style: LayerStyleInput | undefined,
  filter: FilterSpecification | undefined,
): LayerSpecification {
  const layer: Properties = {
    id,
    type,
    source,
    paint: { ...(style?.paint ?? {}) },
    layout: { ...(style?.layout ?? {}) },
  };
  if (filter !== undefined) layer.filter = filter;
  return layer as unknown as LayerSpecification;
}

export type StyleUpdate = {
  kind: 'paint' | 'layout';
  name: string;
  /** `undefined` returns the property to its default. */
  value: unknown;
};

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function diff(kind: StyleUpdate['kind'], before: object = {}, after: object = {}): StyleUpdate[] {
  const prev = before as Properties;
  const next = after as Properties;
  const updates: StyleUpdate[] = [];
  for (const name of Object.keys(next)) {
    if (!sameValue(prev[name], next[name])) updates.push({ kind, name, value: next[name] });
  }
  for (const name of Object.keys(prev)) {
    if (!(name in next)) updates.push({ kind, name, value: undefined });
  }
  return updates;
}

/**
 * The property changes that take a layer from one style to the next (compared by value, so a
 * rule rebuilt with the same content changes nothing).
 */
export function styleUpdates(
  before: LayerStyleInput | undefined,
  after: LayerStyleInput | undefined,
): StyleUpdate[] {
  return [
    ...diff('paint', before?.paint, after?.paint),
    ...diff('layout', before?.layout, after?.layout),
  ];
}

export function sameFilter(
  a: FilterSpecification | undefined,
  b: FilterSpecification | undefined,
): boolean {
  return sameValue(a, b);
}
