export * from './enums';
export * from './vocabulary';
export * from './grades';
export * from './measures';
export * from './featureTypes';
export * from './calculateNetHabitatAreas';
