import type { ExpressionSpecification } from '@maplibre/maplibre-gl-style-spec';
import React, { useMemo } from 'react';

import { FillLayer, LineLayer, SymbolLayer, type MapImages } from '@/platform/map';
import type { Habitat } from './featureModel';
import {
  beeStyle,
  getFillColor,
  getLineColor,
  getLineWidth,
  itemLabelStyle,
  labelStyle,
  MAP_ICONS,
  nettleStyle,
  TRANSPARENT,
  treeStyle,
} from './styleRules';

/** The icon pictures the icon layers name. */
export const MAP_IMAGES: MapImages = {
  [MAP_ICONS.bee]: require('../../assets/images/bee.png'),
  [MAP_ICONS.nettle]: require('../../assets/images/nettle.png'),
  [MAP_ICONS.tree]: require('../../assets/images/tree.png'),
};

/** Half opacity for features marked `scored`, full for the rest. */
const SCORED_OPACITY: ExpressionSpecification = ['case', ['==', ['get', 'scored'], 'true'], 0.5, 1];

export type FeatureLayersMode =
  /** Every feature drawn by its type. */
  | 'plain'
  /** As plain, scored features at half opacity. */
  | 'scored'
  /** While drawing: every outline white, 3 wide, rounded. */
  | 'drawing';

type Props = {
  habitats: readonly Habitat[] | null | undefined;
  mode?: FeatureLayersMode;
  /**
   * Put before each layer id ("drawn" gives "drawnFills", "drawnLines", …), for a second
   * source drawn the same way on one map (layer ids are unique per map).
   */
  idPrefix?: string;
};

function layerId(prefix: string | undefined, name: string): string {
  return prefix ? `${prefix}${name[0].toUpperCase()}${name.slice(1)}` : name;
}

/**
 * The seven layers every farm source carries, in drawing order: "fills", "lines", "labels",
 * "itemLabels", "bee", "nettle", "tree". Place inside a `GeoJSONSource`. The colour rules are
 * rebuilt only when the habitat type list changes; without a list nothing is coloured.
 */
export function FeatureLayers({ habitats, mode = 'plain', idPrefix }: Props) {
  const id = (name: string) => layerId(idPrefix, name);
  const rules = useMemo(
    () =>
      habitats
        ? {
            fill: getFillColor(habitats),
            line: getLineColor(habitats),
            width: getLineWidth(habitats),
          }
        : { fill: TRANSPARENT, line: TRANSPARENT, width: 0 },
    [habitats],
  );
  // Scored features fade to half opacity in the farm view; the other views draw them as is.
  const faded = mode === 'scored';
  return (
    <>
      <FillLayer
        id={id('fills')}
        style={{
          paint: faded
            ? { 'fill-color': rules.fill, 'fill-opacity': SCORED_OPACITY }
            : { 'fill-color': rules.fill },
        }}
      />
      {mode === 'drawing' ? (
        <LineLayer
          id={id('lines')}
          style={{
            paint: { 'line-color': '#fff', 'line-width': 3 },
            layout: { 'line-join': 'round', 'line-cap': 'round' },
          }}
        />
      ) : (
        <LineLayer
          id={id('lines')}
          style={{
            paint: faded
              ? {
                  'line-color': rules.line,
                  'line-width': rules.width,
                  'line-opacity': SCORED_OPACITY,
                }
              : { 'line-color': rules.line, 'line-width': rules.width },
          }}
        />
      )}
      <SymbolLayer id={id('labels')} style={labelStyle} />
      <SymbolLayer id={id('itemLabels')} style={itemLabelStyle} />
      <SymbolLayer id={id('bee')} style={beeStyle} />
      <SymbolLayer id={id('nettle')} style={nettleStyle} />
      <SymbolLayer id={id('tree')} style={treeStyle} />
    </>
  );
}
