import { useCallback, useEffect, useRef, useState } from 'react';

import { getCurrentPosition, watchPosition, type Position } from '@/platform/location';
import type { AlertContextValue } from '@/state/AlertContext';
import {
  accuracyText,
  createBoundaryWalk,
  GPS_ACCURACY_LIMIT_M,
  isPoorFix,
  WALK_INTERVAL_M,
} from './gpsVertices';

/**
 * The drawing's vertices from the device's position. "GPS point" adds one at the current fix,
 * asking first when it is worse than 10 m; walking adds one every few metres until paused (or
 * the drawing ends).
 */
/** A fix younger than this is the current position; an older one is asked for again. */
const FRESH_FIX_MS = 10_000;
const FIX_TIMEOUT_MS = 15_000;

async function currentFix(latestFix: () => Position | null): Promise<Position> {
  const latest = latestFix();
  if (latest && Date.now() - latest.timestamp < FRESH_FIX_MS) return latest;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      getCurrentPosition(),
      new Promise<Position>((_, reject) => {
        timer = setTimeout(() => reject(new Error('No position in time')), FIX_TIMEOUT_MS);
      }),
    ]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export function useGpsVertices({
  drawing,
  addVertex,
  alert,
  latestFix,
}: {
  drawing: boolean;
  addVertex: (lngLat: [number, number]) => void;
  alert: AlertContextValue;
  /** The last fix the map's position marker had, with its accuracy. */
  latestFix: () => Position | null;
}) {
  const [walking, setWalking] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const add = useRef(addVertex);
  useEffect(() => {
    add.current = addVertex;
  }, [addVertex]);

  const placed = useCallback((position: Position, how: string) => {
    add.current([position.longitude, position.latitude]);
    setStatus(`${how} at ${accuracyText(position.accuracy)}`);
  }, []);

  const onPoint = useCallback(async () => {
    let position: Position;
    try {
      setStatus('Finding the position…');
      position = await currentFix(latestFix);
    } catch {
      setStatus('No GPS position: try again in the open');
      return;
    }
    if (!isPoorFix(position.accuracy)) return placed(position, 'Vertex');
    alert.reset();
    alert.setType('exclamation');
    alert.setTitle('Low GPS accuracy');
    alert.setMessage(
      `The position is accurate to ${accuracyText(position.accuracy)} only (better than ${GPS_ACCURACY_LIMIT_M} m is needed for a boundary). Add the vertex anyway?`,
    );
    alert.setShowCancel(true);
    alert.setButtonMessage('Add');
    alert.setOnAccept(async () => {
      await alert.close();
      placed(position, 'Vertex');
    });
    alert.setOnCancel(() => alert.close());
    void alert.show();
  }, [alert, placed, latestFix]);

  useEffect(() => {
    if (!drawing || !walking) return;
    const walk = createBoundaryWalk((position) => placed(position, 'Walked vertex'));
    return watchPosition(
      (position) => {
        if (!walk(position) && isPoorFix(position.accuracy)) {
          setStatus(`Walking: waiting for a better fix (${accuracyText(position.accuracy)})`);
        }
      },
      { distanceInterval: 1 },
    );
  }, [drawing, walking, placed]);

  // A new drawing starts without walking and without the last one's status.
  const [wasDrawing, setWasDrawing] = useState(drawing);
  if (wasDrawing !== drawing) {
    setWasDrawing(drawing);
    if (!drawing) {
      setWalking(false);
      setStatus(null);
    }
  }

  return {
    walking,
    status,
    onPoint: () => void onPoint(),
    onToggleWalk: () => {
      setStatus(walking ? 'Walking paused' : `Walking: a vertex every ${WALK_INTERVAL_M} m`);
      setWalking(!walking);
    },
  };
}
