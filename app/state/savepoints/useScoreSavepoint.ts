/*
 * Links the picks on screen to one stored entry through two effects: one reads the entry and
 * offers what still matches, the other writes the picks as they change. `settled` is the gate
 * between them, closed until the read finds nothing to offer or the user has answered. Only answer
 * ids are stored, so restoring looks the answer objects up again.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { CriteriaSet } from '@/mapping/featureModel';
import { useAlertContext } from '../AlertContext';
import { useUserContext } from '../UserContext';
import { offerSavepoint } from './offerSavepoint';
import { restorePicks, scoreKey, type CriterionAnswer } from './savepoints';
import { dropSavepoint, keepSavepoint, readSavepoint } from './savepointStore';

/**
 * The answers picked for one habitat's score, kept on the device with every pick. Opening the
 * score of a habitat whose picks were left unsaved offers them back, matched to the criteria
 * as they are now. `drop` is for a saved score.
 */
export function useScoreSavepoint({
  visitID,
  featureID,
  sets,
  picked,
  restore,
}: {
  visitID: string | null | undefined;
  featureID: string;
  sets: readonly Pick<CriteriaSet, 'id' | 'criteria'>[];
  /** Criterion set id to the answer picked on this screen. */
  picked: Readonly<Record<string, CriterionAnswer>>;
  restore: (picks: Record<string, CriterionAnswer>) => void;
}): { drop: () => void } {
  const { user } = useUserContext();
  const alert = useAlertContext();
  const settled = useRef(false);
  // Lets the reading effect use the newest sets and callback without depending on them; as
  // dependencies, a new identity of either would read and ask again.
  const latest = useRef({ sets, restore });
  useEffect(() => {
    latest.current = { sets, restore };
  }, [sets, restore]);

  useEffect(() => {
    // Closed again for each habitat, so that new picks cannot overwrite its entry before the offer
    // is answered.
    settled.current = false;
    if (!visitID || !user) return;
    let current = true;
    void readSavepoint(user, scoreKey(visitID, featureID)).then((entry) => {
      if (!current) return;
      const picks = restorePicks(entry, latest.current.sets);
      if (Object.keys(picks).length === 0) {
        settled.current = true;
        return;
      }
      offerSavepoint(alert, {
        title: 'Unsaved answers',
        message: `${
          Object.keys(picks).length === 1
            ? 'An answer picked for this habitat was'
            : `${Object.keys(picks).length} answers picked for this habitat were`
        } not saved. Continue with ${Object.keys(picks).length === 1 ? 'it' : 'them'}?`,
        onRestore: () => {
          if (!current) return;
          settled.current = true;
          latest.current.restore(picks);
        },
        onDiscard: () => {
          settled.current = true;
          void dropSavepoint(user, scoreKey(visitID, featureID));
        },
      });
    });
    return () => {
      // A read that finishes after the habitat changed, or a late "Continue", then does nothing.
      current = false;
    };
  }, [visitID, featureID, user, alert]);

  useEffect(() => {
    if (!visitID || !user || !settled.current) return;
    const ids = Object.fromEntries(Object.entries(picked).map(([set, answer]) => [set, answer.id]));
    // An empty selection writes nothing and leaves the stored entry as it was.
    if (Object.keys(ids).length === 0) return;
    void keepSavepoint(user, scoreKey(visitID, featureID), 'score', {
      visitID,
      featureID,
      picked: ids,
    });
  }, [picked, visitID, featureID, user]);

  const drop = useCallback(() => {
    if (visitID && user) void dropSavepoint(user, scoreKey(visitID, featureID));
  }, [visitID, featureID, user]);
  return { drop };
}
