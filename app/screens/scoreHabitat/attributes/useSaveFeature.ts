import { useMutation } from 'urql';

import type { Feature } from '@/mapping';
import { crashReporter } from '@/platform/crashReporter';
import { EditGeoJSONDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { saveFeature, type SaveAlert } from './saveFeature';

/**
 * What the screens that change a mapped feature save it with: `save` stores the feature in the
 * visit's map (loading overlay, the result's alert, the map state updated) and answers whether
 * it was stored; `showResult` shows a success or error alert of the screen's own.
 */
export function useSaveFeature(): {
  save: (updated: Feature, alerts?: { saved: SaveAlert; failed: SaveAlert }) => Promise<boolean>;
  showResult: (result: SaveAlert) => void;
} {
  const map = useMapContext((m) => ({
    getLatest: m.getLatest,
    setVisit: m.setVisit,
    setFarmOnVisit: m.setFarmOnVisit,
    setFarm: m.setFarm,
    setSelectedFeature: m.setSelectedFeature,
  }));
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const [, sendMap] = useMutation(EditGeoJSONDocument);

  const showResult = ({ type, title, message }: SaveAlert) => {
    alert.reset();
    alert.setType(type);
    alert.setTitle(title);
    alert.setMessage(message);
    void alert.show();
  };

  const save = (updated: Feature, alerts?: { saved: SaveAlert; failed: SaveAlert }) =>
    saveFeature(
      updated,
      {
        map: map.getLatest,
        send: (variables) => sendMap(variables),
        showLoading: loading.show,
        closeLoading: loading.close,
        showAlert: showResult,
        captureException: (error) => crashReporter.captureException(error),
        setVisit: map.setVisit,
        setFarmOnVisit: map.setFarmOnVisit,
        setFarm: map.setFarm,
        setSelectedFeature: map.setSelectedFeature,
      },
      alerts,
    );

  return { save, showResult };
}
