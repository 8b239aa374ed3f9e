import React, { useMemo } from 'react';

import { useMapContext } from '@/state/MapContext';
import { ClosestHabitatBanner } from './ClosestHabitatBanner';
import { FollowButton } from './FollowButton';
import { closestHabitatLines } from './visitHabitats';

type Props = {
  /** The visit is active: the closest-habitat banner shows. */
  active: boolean;
  following: boolean;
  onToggleFollow: () => void;
  top: number;
  /** Stands for in-place changes of the visit's collection (a saved habitat). */
  collectionChanges: number;
};

/**
 * What the farm map shows about the user's position over the map: the follow button and, for
 * an active visit, the closest-habitat banner. The only part of the screen that redraws with
 * every position update.
 */
export function PositionOverlays({
  active,
  following,
  onToggleFollow,
  top,
  collectionChanges,
}: Props) {
  const { location, farmOnVisit } = useMapContext((map) => ({
    location: map.location,
    farmOnVisit: map.farmOnVisit,
  }));
  const located =
    Array.isArray(location) &&
    location.length === 2 &&
    location.every((n) => typeof n === 'number');
  const banner = useMemo(
    () => closestHabitatLines(farmOnVisit, location),
    // The collection changes in place: the counter stands for those changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [farmOnVisit, location, collectionChanges],
  );
  if (!located) return null;
  return (
    <>
      <FollowButton following={following} onToggle={onToggleFollow} top={top} />
      {active ? <ClosestHabitatBanner lines={banner} /> : null}
    </>
  );
}
