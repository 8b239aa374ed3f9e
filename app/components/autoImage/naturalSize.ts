import type { ImageSourcePropType } from 'react-native';

export interface NaturalSize {
  width: number;
  height: number;
}

export type SizeLookup =
  | { kind: 'known'; size: NaturalSize }
  | { kind: 'remote'; uri: string }
  | { kind: 'bundled'; source: number }
  | { kind: 'none' };

/**
 * How to learn a picture's natural size: a source that declares both sides (a bundled picture
 * on the web) is known, a source with an address is measured remotely, and a bundled asset id
 * is looked up in the asset registry.
 */
export function sizeLookupFor(source: ImageSourcePropType | null | undefined): SizeLookup {
  if (typeof source === 'number') return { kind: 'bundled', source };
  const first = Array.isArray(source) ? source[0] : source;
  if (!first || typeof first !== 'object') return { kind: 'none' };
  if (typeof first.width === 'number' && typeof first.height === 'number' && !isRemote(first.uri)) {
    return { kind: 'known', size: { width: first.width, height: first.height } };
  }
  if (first.uri) return { kind: 'remote', uri: first.uri };
  return { kind: 'none' };
}

function isRemote(uri: string | undefined): boolean {
  return !!uri && /^(https?:|data:|file:|blob:)/i.test(uri);
}
