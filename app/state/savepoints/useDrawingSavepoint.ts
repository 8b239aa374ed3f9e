import { useCallback, useEffect, useRef } from 'react';

import type { Feature } from '@/mapping/featureModel';
import { useAlertContext } from '../AlertContext';
import { useMapContext } from '../MapContext';
import { useUserContext } from '../UserContext';
import { offerSavepoint } from './offerSavepoint';
import { detached, drawingKey, restoreDrawing } from './savepoints';
import { dropSavepoint, keepSavepoint, readSavepoint } from './savepointStore';

/**
 * The habitat being drawn on a visit's map, kept on the device after every vertex. Once the
 * map of that visit is open (`ready`), a habitat kept from before (a closed app, a reloaded
 * page) is offered back; taken back, it is drawn on from where it was left.
 * `drawn` and `changes` name the drawing and its in-place changes. `drop` is for the ways a
 * drawing ends on purpose: saved, cancelled, undone to nothing.
 */
export function useDrawingSavepoint({
  visitID,
  ready,
  drawn,
  changes,
  onRestored,
}: {
  visitID: string;
  ready: boolean;
  drawn: Feature | undefined;
  changes: number;
  onRestored: () => void;
}): { drop: () => void } {
  const { user } = useUserContext();
  const alert = useAlertContext();
  const map = useMapContext((m) => ({
    getLatest: m.getLatest,
    setMappingHabitat: m.setMappingHabitat,
  }));
  const offeredFor = useRef<string | null>(null);
  const restoredRef = useRef(onRestored);
  useEffect(() => {
    restoredRef.current = onRestored;
  }, [onRestored]);

  useEffect(() => {
    if (!ready || !visitID || !user || offeredFor.current === visitID) return;
    offeredFor.current = visitID;
    let current = true;
    void readSavepoint(user, drawingKey(visitID)).then((entry) => {
      const feature = restoreDrawing(entry, visitID);
      if (!current || !feature || map.getLatest().mappingHabitat) return;
      offerSavepoint(alert, {
        title: 'Unsaved habitat',
        message: `"${feature.properties.title ?? 'A habitat'}" was being drawn on this map and was not saved. Continue drawing it?`,
        onRestore: () => {
          if (map.getLatest().mappingHabitat) return;
          map.setMappingHabitat(feature);
          restoredRef.current();
        },
        onDiscard: () => void dropSavepoint(user, drawingKey(visitID)),
      });
    });
    return () => {
      current = false;
    };
  }, [ready, visitID, user, alert, map]);

  useEffect(() => {
    // Only a drawing on this visit's map: right after another visit's map is left, the shared
    // state may still hold that visit's half-drawn habitat for a moment.
    if (!drawn || !visitID || !user || map.getLatest().visit?.id !== visitID) return;
    void keepSavepoint(user, drawingKey(visitID), 'drawing', {
      visitID,
      feature: detached(drawn),
    });
  }, [drawn, changes, visitID, user, map]);

  const drop = useCallback(() => {
    if (visitID && user) void dropSavepoint(user, drawingKey(visitID));
  }, [visitID, user]);
  return { drop };
}
