export * from './featureModel';
export * from './hexToRgb';
export * from './mappingColors';
export * from './styleRules';
export * from './getFeaturesBounds';
export * from './getDistanceToFeature';
export * from './calculateNetHabitatAreas';
export * from './isPositionInPolygon';
