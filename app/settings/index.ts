export { settings } from './settings/settings';
export type { Settings } from './settings/settingsFrom';
export { releaseSettingsProblem } from './settings/settingsFrom';
