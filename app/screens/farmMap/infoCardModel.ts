/*
 * Decides what the info card of a selected map feature says and offers, without touching any
 * state. Most answers come from the feature's type string: it gives the button word, which in turn
 * picks the editor, and it decides whether scoring is offered. Scoring and editing also depend on
 * the card's state, since a simple card or a completed visit rules out both. For the score screen,
 * the type is matched to a listed habitat, whose id then selects the criteria sets.
 */
import {
  HABITAT_TYPE_PREFIX,
  ItemType,
  transformType,
  type CriteriaSet,
  type Feature,
  type Habitat,
} from '@/mapping';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';

export type ItemWord = 'habitat' | 'field' | 'label';

/**
 * Looks for the prefix anywhere in the type, whereas isScoringOffered wants it at the start. A
 * missing type counts as no habitat.
 */
export function isHabitatItem(feature: Feature): boolean {
  return (feature.properties?.type ?? '').includes(HABITAT_TYPE_PREFIX);
}

/** The word on the card's buttons: labels and margins both read "label". */
export function itemWord(feature: Feature): ItemWord {
  if (isHabitatItem(feature)) return 'habitat';
  if (feature.properties?.type === ItemType.FIELD) return 'field';
  return 'label';
}

/**
 * A completed value of null or undefined counts as not completed.
 */
type CardState = { simple: boolean; completed: boolean | null | undefined };

export function isScoringOffered(feature: Feature, { simple, completed }: CardState): boolean {
  return !simple && (feature.properties?.type ?? '').startsWith(HABITAT_TYPE_PREFIX) && !completed;
}

export function isEditingOffered({ simple, completed }: CardState): boolean {
  return !simple && !completed;
}

export type DetailRow = { label: string; value: string };

/**
 * Zero passes, so a row that should be hidden at zero has to test for that itself. NaN and
 * infinite values do not pass.
 */
function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The popup's rows, each only under its condition. */
export function detailRows(feature: Feature): DetailRow[] {
  const properties = feature.properties ?? {};
  const data = properties.data ?? {};
  const label = properties.type === ItemType.LABEL;
  const rows: DetailRow[] = [];
  // Stored in square metres and shown in hectares: 25,000 becomes "2.500 ha".
  if (present(data.area) && data.area !== 0) {
    rows.push({ label: 'Area:', value: `${(data.area * 0.0001).toFixed(3)} ha` });
  }
  if (properties.generalID) rows.push({ label: 'General ID:', value: properties.generalID });
  if (properties.typeID) rows.push({ label: 'Type ID:', value: properties.typeID });
  if (present(properties.numOfTrees) && properties.numOfTrees !== 0) {
    rows.push({ label: 'Number of trees:', value: String(properties.numOfTrees) });
  }
  // Unlike area, trees and width, a length of zero is shown, as "0.000 meters".
  if (present(data.length) && !label) {
    rows.push({ label: 'Length:', value: `${data.length.toFixed(3)} meters` });
  }
  if (present(data.internalWidth) && data.internalWidth !== 0 && !label) {
    rows.push({ label: 'Width:', value: `${data.internalWidth} meters` });
  }
  return rows;
}

export type ScoreHabitatParams = AssessorDashboardStackParamList['scoreHabitat'];
/** A note of the visit, as the farm map's query selects it. */
export type VisitNote = NonNullable<ScoreHabitatParams['notes']>[number];

/** What the score screen is opened with for the selected habitat. */
export function scoreHabitatParams(
  feature: Feature,
  habitats: readonly Habitat[],
  criterias: readonly CriteriaSet[],
  notes: readonly VisitNote[],
): ScoreHabitatParams {
  const type = feature.properties?.type ?? '';
  // Falls back to an empty string when no listed habitat has the transformed name.
  const habitatID = habitats.find((habitat) => habitat.name === transformType(type))?.id ?? '';
  // This lookup uses the raw text after the prefix, not transformType's result, so it can differ
  // from the one above. Without a match, the score screen gets an empty list of criteria sets, not
  // all of them.
  const criteriaHabitatID = habitats.find(
    (habitat) => habitat.name === type.slice(HABITAT_TYPE_PREFIX.length),
  )?.id;
  return {
    feature,
    habitatID,
    criterias: criteriaHabitatID
      ? criterias.filter((set) => set.habitatID === criteriaHabitatID)
      : [],
    notes: notes.filter((note) => note.feature?.id === feature.id),
  };
}

/** The editor a feature opens: fields have their own, everything else the habitat editor. */
export function editRouteOf(feature: Feature): 'editFields' | 'editHabitat' {
  return itemWord(feature) === 'field' ? 'editFields' : 'editHabitat';
}
