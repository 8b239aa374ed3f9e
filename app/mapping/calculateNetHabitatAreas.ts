// The net-area step lives in the shared package: the server credits habitats by the same measure.
export {
  calculateNetHabitatAreas,
  netPolygonAreas,
  validPolygonRings,
  type NetAreaOptions,
} from '@quillmoor/shared/calculateNetHabitatAreas';
