import type { Farm, FeatureProperties } from '@/mapping/featureModel';

type FeatureLike = { properties?: Pick<FeatureProperties, 'generalItemType' | 'type'> | null };

/** What the screen reads of a farm: the visit list's farm has no map or position. */
export type FarmLike = Partial<Pick<Farm, 'add1' | 'county' | 'location'>> & {
  farmer?: Pick<NonNullable<Farm['farmer']>, 'firstName' | 'lastName'> | null;
  geojson?: { features?: (FeatureLike | null)[] | null } | null;
};

export type FarmCounts = { habitats: number; fields: number; margins: number; boundaries: number };

/** The item counts of the "Farm Info" block, over the farm's mapped features. */
export function farmCounts(farm: FarmLike | null | undefined): FarmCounts {
  const counts: FarmCounts = { habitats: 0, fields: 0, margins: 0, boundaries: 0 };
  for (const feature of farm?.geojson?.features ?? []) {
    const kind = feature?.properties?.generalItemType;
    if (kind === 'habitat') counts.habitats += 1;
    if (kind === 'field') counts.fields += 1;
    if (kind === 'farm_boundary') counts.boundaries += 1;
    if (feature?.properties?.type === 'habitat-Field Margin') counts.margins += 1;
  }
  return counts;
}

/** The four lines of "Farm Info", in order. */
export function farmInfoLines(counts: FarmCounts): string[] {
  return [
    `Habitats: ${counts.habitats}`,
    `Fields: ${counts.fields}`,
    `Fields Margins: ${counts.margins}`,
    `Farm Boundar${counts.boundaries > 1 ? 'ies' : 'y'}: ${counts.boundaries}`,
  ];
}

function place(farm: FarmLike): string {
  return farm.add1 || farm.county || '';
}

/** Title and subtitle: the farmer's farm and where it is, or just where it is. */
export function farmTitle(farm: FarmLike): { title: string; subtitle: string } {
  if (farm.farmer) {
    return {
      title: `${farm.farmer.firstName ?? ''} ${farm.farmer.lastName ?? ''}'s Farm`,
      subtitle: place(farm),
    };
  }
  return { title: place(farm), subtitle: '' };
}

/** [longitude, latitude] of the farm's location, from a GeoJSON point or a bare position. */
export function farmPosition(location: unknown): [number, number] | null {
  const coordinates =
    typeof location === 'object' && location !== null && 'coordinates' in location
      ? (location as { coordinates: unknown }).coordinates
      : location;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [lon, lat] = coordinates.map(Number);
  return Number.isFinite(lon) && Number.isFinite(lat) ? [lon, lat] : null;
}

export type DirectionsPlatform = 'android' | 'ios' | 'web';

/**
 * The address handed to the system for "How to get there". The text goes unescaped on phones;
 * the web build opens a map search in a new page, which needs a proper query string.
 */
export function directionsUrl(farm: FarmLike, platform: DirectionsPlatform): string | null {
  const position = farmPosition(farm.location);
  const name = place(farm);
  if (!position) return null;
  const at = `${String(position[1])}, ${String(position[0])}`;
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${at}(${name})`;
    case 'ios':
      return `maps:0,0?q=${name}@${at}`;
    case 'web':
      return `https://www.openstreetmap.org/?mlat=${position[1]}&mlon=${position[0]}#map=16/${position[1]}/${position[0]}`;
  }
}
