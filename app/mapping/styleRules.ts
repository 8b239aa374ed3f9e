/**
 * Per-feature style rules of the farm map, as MapLibre style expressions (the same on the
 * native map and on the web). Each rule looks up the feature's composed `type`; the habitat
 * entries are built from the visit's habitat types, so rebuild the rules when that list changes.
 */
import { GQLHabitatType, GQLImageType } from '@quillmoor/shared/enums';
import type {
  DataDrivenPropertyValueSpecification,
  ExpressionSpecification,
  SymbolLayerSpecification,
} from '@maplibre/maplibre-gl-style-spec';

import { habitatFeatureType, ItemType, type Habitat } from './featureModel';
import { hexToRgba } from './hexToRgb';
import { MAPPING_COLORS } from './mappingColors';

type StyledHabitat = Pick<Habitat, 'name' | 'color' | 'type'>;

export const CLEAR_COLOR = 'rgba(0,0,0,0)';
/** Default of the line colour rule: fully transparent. */
export const CLEAR_LINE_COLOR = 'rgba(0,200,180,0)';
export const TRANSPARENT = 'transparent';
/**
 * Drawn for a habitat type whose `color` is not a hex colour, so that its features still show
 * (and stand out as needing a fix) instead of breaking the whole layer.
 */
export const FALLBACK_HABITAT_COLOR = '#9CA3AF';

export const HABITAT_LINE_WIDTH = 6;
export const DEFAULT_LINE_WIDTH = 2;

function habitatRgba(habitat: StyledHabitat, alpha: number): string {
  try {
    return hexToRgba(habitat.color ?? '', alpha);
  } catch {
    return hexToRgba(FALLBACK_HABITAT_COLOR, alpha);
  }
}

/**
 * A lookup on the feature's `type`: the first entry with an equal key wins, else the default.
 * Later entries with a key already listed are dropped (MapLibre rejects a `match` with repeated
 * labels, which would leave the whole layer undrawn).
 */
function matchType<T extends string | number>(
  entries: readonly (readonly [string, T])[],
  fallback: T,
): DataDrivenPropertyValueSpecification<T> {
  const seen = new Set<string>();
  const branches: (string | T)[] = [];
  for (const [key, value] of entries) {
    if (seen.has(key)) continue;
    seen.add(key);
    branches.push(key, value);
  }
  if (branches.length === 0) return fallback;
  return ['match', ['get', 'type'], ...branches, fallback] as unknown as ExpressionSpecification;
}

function habitatEntries<T extends string | number>(
  habitats: readonly StyledHabitat[],
  valueOf: (habitat: StyledHabitat) => T,
): [string, T][] {
  return habitats.map((habitat) => [habitatFeatureType(habitat.name), valueOf(habitat)]);
}

/** Fill colour: AREA habitats in their colour at 0.7 alpha; everything else unfilled. */
export function getFillColor(
  habitats: readonly StyledHabitat[],
): DataDrivenPropertyValueSpecification<string> {
  return matchType(
    [
      [ItemType.FARM_BOUNDARY, CLEAR_COLOR],
      [ItemType.FARM_BOUNDARY_LEASED, CLEAR_COLOR],
      [ItemType.FIELD, CLEAR_COLOR],
      ...habitatEntries(habitats, (habitat) =>
        habitat.type === GQLHabitatType.Area ? habitatRgba(habitat, 0.7) : TRANSPARENT,
      ),
    ],
    CLEAR_COLOR,
  );
}

/** Line colour: perimeters and fields in their item colours, LINE habitats in their colour. */
export function getLineColor(
  habitats: readonly StyledHabitat[],
): DataDrivenPropertyValueSpecification<string> {
  return matchType(
    [
      [ItemType.FARM_BOUNDARY, MAPPING_COLORS.FARM_BOUNDARY],
      [ItemType.FARM_BOUNDARY_LEASED, MAPPING_COLORS.FARM_BOUNDARY_LEASED],
      [ItemType.FIELD, MAPPING_COLORS.FIELD],
      ...habitatEntries(habitats, (habitat) =>
        habitat.type === GQLHabitatType.Line ? habitatRgba(habitat, 1) : CLEAR_COLOR,
      ),
    ],
    CLEAR_LINE_COLOR,
  );
}

/** Line width: 6 for LINE habitats, 2 for everything else. */
export function getLineWidth(
  habitats: readonly StyledHabitat[],
): DataDrivenPropertyValueSpecification<number> {
  return matchType<number>(
    [
      [ItemType.FARM_BOUNDARY, DEFAULT_LINE_WIDTH],
      [ItemType.FIELD, DEFAULT_LINE_WIDTH],
      ...habitatEntries<number>(
        habitats.filter((habitat) => habitat.type === GQLHabitatType.Line),
        () => HABITAT_LINE_WIDTH,
      ),
    ],
    DEFAULT_LINE_WIDTH,
  );
}

/** Layout and paint of a symbol layer. */
export type SymbolStyle = {
  layout: NonNullable<SymbolLayerSpecification['layout']>;
  paint: NonNullable<SymbolLayerSpecification['paint']>;
};

const TEXT_PAINT: SymbolStyle['paint'] = {
  // Deliberately a shade off pure white.
  'text-color': '#fffffe',
  'text-halo-color': '#111827',
  'text-halo-width': 1,
  'text-halo-blur': 1,
};

/** Text of label items. */
export const labelStyle: SymbolStyle = {
  layout: { 'text-field': ['get', 'label'], 'text-anchor': 'center' },
  paint: TEXT_PAINT,
};

/** Title of every item, above and to the right of its anchor. */
export const itemLabelStyle: SymbolStyle = {
  layout: { 'text-field': ['get', 'title'], 'text-anchor': 'bottom-left' },
  paint: TEXT_PAINT,
};

function iconStyle(imageType: string, icon: string): SymbolStyle {
  return {
    layout: {
      'icon-image': ['case', ['==', ['get', 'imageType'], imageType], icon, ''],
      'icon-size': 0.3,
      'icon-allow-overlap': true,
      'icon-anchor': 'bottom',
      'icon-offset': [0, -0.5],
    },
    paint: {},
  };
}

/** Icon names registered with the map's images; the pictures are in assets/images. */
export const MAP_ICONS = { bee: 'bee', nettle: 'nettle', tree: 'tree' } as const;

export const beeStyle = iconStyle(GQLImageType.Bee, MAP_ICONS.bee);
export const nettleStyle = iconStyle(GQLImageType.Nettle, MAP_ICONS.nettle);
export const treeStyle = iconStyle(GQLImageType.Tree, MAP_ICONS.tree);
