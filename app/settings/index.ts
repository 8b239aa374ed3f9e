export { settings } from './settings';
export type { Settings } from './settingsFrom';
export { releaseSettingsProblem } from './settingsFrom';
