import { useMutation } from 'urql';

import type { Feature } from '@/mapping';
import { crashReporter } from '@/platform/crashReporter';
import { CHANGES_VISIT_MAP, EditGeoJSONDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { addToOutbox } from '@/state/outbox';
import { saveFeature, type FeatureSaveAlerts, type SaveAlert } from './saveFeature';

/**
 * What the screens that change a mapped feature save it with: `save` stores the feature in the
 * visit's map (loading overlay, the result's alert, the map state updated; kept in the outbox
 * when the server cannot be reached) and answers whether it was stored or kept; `showResult` shows a success or error alert of the screen's own.
 */
export function useSaveFeature(): {
  save: (updated: Feature, alerts?: FeatureSaveAlerts) => Promise<boolean>;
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

  const save = (updated: Feature, alerts?: FeatureSaveAlerts) =>
    saveFeature(
      updated,
      {
        map: map.getLatest,
        // The visit's map is fetched again, so the farm map holds the map's new revision: its
        // next save would otherwise be refused as made onto a map changed elsewhere.
        send: (variables) => sendMap(variables, CHANGES_VISIT_MAP),
        showLoading: loading.show,
        closeLoading: loading.close,
        showAlert: showResult,
        captureException: (error) => crashReporter.captureException(error),
        setVisit: map.setVisit,
        setFarmOnVisit: map.setFarmOnVisit,
        setFarm: map.setFarm,
        setSelectedFeature: map.setSelectedFeature,
        // Without a connection the map waits in the outbox, as the farm map's own saves do.
        keepOffline: (variables) =>
          addToOutbox({
            kind: 'mapSave',
            visitID: variables.visitID,
            label:
              `${alerts?.what === 'The field' ? 'Field' : 'Habitat'} ${updated.properties?.title ?? ''}`.trim(),
            variables,
          }),
      },
      alerts,
    );

  return { save, showResult };
}
