import React, { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { sizeLookupFor, type NaturalSize } from './naturalSize';

export type AutoImageProps = ImageProps;

const ZERO: NaturalSize = { width: 0, height: 0 };

/** The size known without asking anyone: declared or from the asset registry, else 0 by 0. */
function immediateSize(source: ImageSourcePropType | undefined): NaturalSize {
  const lookup = sizeLookupFor(source);
  if (lookup.kind === 'known') return lookup.size;
  if (lookup.kind === 'bundled' && typeof Image.resolveAssetSource === 'function') {
    const resolved = Image.resolveAssetSource(lookup.source);
    if (resolved?.width && resolved?.height)
      return { width: resolved.width, height: resolved.height };
  }
  return ZERO;
}

/**
 * A picture sized to its natural width and height, measured once when first shown; `style`
 * comes after, so an explicit width or height wins.
 */
export function AutoImage({ source, style, ...rest }: AutoImageProps) {
  const [initialSource] = useState(source);
  const [size, setSize] = useState<NaturalSize>(() => immediateSize(initialSource));

  useEffect(() => {
    const lookup = sizeLookupFor(initialSource);
    if (lookup.kind !== 'remote') return;
    let live = true;
    Image.getSize(
      lookup.uri,
      (width, height) => {
        if (live) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [initialSource]);

  return <Image {...rest} source={source} style={[size, style]} />;
}
