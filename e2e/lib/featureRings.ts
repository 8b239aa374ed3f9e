/** A position as the server's GeoJSON holds it: longitude, latitude. */
export type LngLat = [number, number];

/** The outer ring of a polygon feature as the server answers it (closed: last = first). */
export function outerRing(feature: { geometry: { coordinates: unknown } }): LngLat[] {
  return ((feature.geometry.coordinates as LngLat[][])[0] ?? []) as LngLat[];
}

/** The mean of a closed ring's vertices (its closing point counted once). */
export function vertexCentre(ring: LngLat[]): LngLat {
  const points = ring.slice(0, -1);
  const lon = points.reduce((sum, p) => sum + p[0], 0) / points.length;
  const lat = points.reduce((sum, p) => sum + p[1], 0) / points.length;
  return [lon, lat];
}

/** Whether the point lies inside the ring (even-odd rule, on the plane of degrees). */
export function inRing([x, y]: LngLat, ring: LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
