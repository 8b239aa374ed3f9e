import type { Maplibre } from './maplibreRuntime';

let loading: Promise<Maplibre> | null = null;

/** maplibre-gl, loaded once on first use; a failed load is tried again next time. */
export function loadMaplibre(): Promise<Maplibre> {
  loading ??= import('./maplibreRuntime').then(
    (runtime) => runtime.setUpMaplibre(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
