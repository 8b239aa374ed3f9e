export * from './enums';
export * from './vocabulary';
export * from './measures';
