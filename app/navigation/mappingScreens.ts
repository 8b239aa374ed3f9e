/**
 * The screens that work on the farm's map: they share the geometry library and the map code, and
 * load together, as one piece, the first time one of them opens (see `lazyScreen`).
 */
export { EditFieldsScreen } from '@/screens/editFields/EditFieldsScreen';
export { EditHabitatScreen } from '@/screens/editHabitat/EditHabitatScreen';
export { FarmMapScreen } from '@/screens/farmMap/FarmMapScreen';
export { ScoreHabitatScreen } from '@/screens/scoreHabitat/ScoreHabitatScreen';
