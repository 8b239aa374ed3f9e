/*
 * Expands a compact definition of a habitat type into the full demo record. Options left out get
 * defaults, question tuples become criteria sets, and the definition's own callback supplies the
 * extra lists, usually a natural place for the two list helpers. The ids made here are built from
 * the slug, so two definitions sharing a slug would produce clashing ids.
 */
import { GQLHabitatType, GQLImageType, ItemType } from '@quillmoor/shared';
import type { DemoCriteriaSet, DemoExtraInfo, DemoHabitat, DemoQualityTier } from '../demoTypes';

/** How a demo habitat type is written down, and what it becomes in the demo content. */

export const TIER_HIGH: DemoQualityTier = {
  id: 'tier-high',
  payments: { A: 900, B: 700, C: 450, D: 250 },
};
export const TIER_MID: DemoQualityTier = {
  id: 'tier-mid',
  payments: { A: 600, B: 450, C: 300, D: 150 },
};
export const TIER_LOW: DemoQualityTier = {
  id: 'tier-low',
  payments: { A: 350, B: 250, C: 150, D: 75 },
};

/** [label, score] or [label, score, autoFail] */
export type AnswerSpec = [string, number] | [string, number, true];

/**
 * Ids come from positions: for slug "bog", the third answer of the second question is an-bog-2-c,
 * inside cr-bog-2 and cs-bog-2. Reordering questions or answers therefore moves ids to other
 * texts. Letters run out after 26 answers.
 */
function criteriaSets(
  slug: string,
  habitatName: string,
  questions: [string, AnswerSpec[]][],
): DemoCriteriaSet[] {
  // The item type carries the habitat's name while the ids carry its slug, so a rename changes the
  // first and leaves the ids alone.
  return questions.map(([text, answers], q) => ({
    id: `cs-${slug}-${q + 1}`,
    itemType: `habitat-${habitatName}`,
    generalType: ItemType.HABITAT,
    criterion: {
      id: `cr-${slug}-${q + 1}`,
      text,
      answers: answers.map(([label, score, autoFail], a) => ({
        id: `an-${slug}-${q + 1}-${String.fromCharCode(97 + a)}`,
        label,
        score,
        isAutoFail: autoFail === true,
      })),
    },
  }));
}

export function indicatorList(slug: string, title: string, names: string[]): DemoExtraInfo {
  return {
    id: `xi-${slug}-indicators`,
    titles: [title],
    values: names.map((first) => ({ first, info: '' })),
  };
}

/**
 * Each pair fills the two titled columns in order. The id has no counter, so a slug can have one
 * such list before ids repeat.
 */
export function damageList(slug: string, rows: [string, string][]): DemoExtraInfo {
  return {
    id: `xi-${slug}-damage`,
    titles: ['Damaging activity', 'Result'],
    values: rows.map(([first, info]) => ({ first, info })),
  };
}

export interface HabitatDefinition {
  slug: string;
  name: string;
  color: string;
  type: GQLHabitatType;
  imageType: GQLImageType;
  /**
   * Held by reference: habitats given the same tier constant share one object, so changing it in
   * place changes them all.
   */
  tier: DemoQualityTier;
  isTarget?: boolean;
  showHedgerowType?: boolean;
  defaultWidth?: number;
  showTrees?: boolean;
  showTreesDropdown?: boolean;
  useTreesForArea?: boolean;
  /**
   * Defaults to 100 only when absent; an explicit 0 is kept, because the fallback uses ?? and not
   * ||.
   */
  contributionToBMA?: number;
  quantityPaymentPerHa?: number;
  questions: [string, AnswerSpec[]][];
  /**
   * A function, so that the list ids are built from the slug of the definition it belongs to.
   */
  extraInfo: (slug: string) => DemoExtraInfo[];
}

export function habitat(definition: HabitatDefinition): DemoHabitat {
  return {
    id: `habitat-type-${definition.slug}`,
    name: definition.name,
    color: definition.color,
    type: definition.type,
    showHedgerowType: definition.showHedgerowType ?? false,
    countsForBMA: true,
    defaultWidth: definition.defaultWidth ?? 0,
    showTrees: definition.showTrees ?? false,
    showTreesDropdown: definition.showTreesDropdown ?? false,
    useTreesForArea: definition.useTreesForArea ?? false,
    contributionToBMA: definition.contributionToBMA ?? 100,
    imageType: definition.imageType,
    isTarget: definition.isTarget ?? false,
    qualityTier: definition.tier,
    quantityPaymentPerHa: definition.quantityPaymentPerHa ?? 0,
    criteriaSets: criteriaSets(definition.slug, definition.name, definition.questions),
    extraInfo: definition.extraInfo(definition.slug),
  };
}
