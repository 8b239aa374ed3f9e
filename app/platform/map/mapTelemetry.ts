/**
 * Usage telemetry of the map view. MapLibre (both the native SDK and maplibre-gl) collects
 * none, so switching it off is a promise kept by construction; the call stays so a future map
 * provider that does collect it is switched off at the same point.
 */
export function disableMapTelemetry(): void {
  // MapLibre has no telemetry to switch off.
}
