import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

/**
 * Whether a screen's small maps are put away, so that one map is alive at a time: the screen
 * calls `putAway` as it opens a map of its own, so that they are gone before that map is made
 * (on the web it takes one of them over). They come back, each made at its whole farm again,
 * when the screen is focused again; with `whileCovered` they also go whenever another screen
 * comes on top.
 */
export function useSmallMapsAway(whileCovered = false): [away: boolean, putAway: () => void] {
  const navigation = useNavigation();
  const [away, setAway] = useState(false);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setAway(false));
    const offBlur = whileCovered ? navigation.addListener('blur', () => setAway(true)) : undefined;
    return () => {
      offFocus();
      offBlur?.();
    };
  }, [navigation, whileCovered]);
  const putAway = useCallback(() => setAway(true), []);
  return [away, putAway];
}
