/*
 * Checks every exported operation document against the schema file, both as written and in the
 * form the client sends. `documents` is gathered from the generated exports by name, so a new
 * operation enters the validity and limit tests without being listed. `fieldPaths` reduces a
 * document to the shape of its answer, which lets two forms be compared and single fields be
 * looked up. `limitErrors` and `tokenCount` measure the sent form against the server's limits, and
 * the last test pins the full list of operation names.
 */
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { readFileSync } from 'fs';
import {
  buildSchema,
  Kind,
  Lexer,
  parse,
  print,
  Source,
  TokenKind,
  validate,
  visit,
  type DocumentNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import path from 'path';
import { formatDocument } from 'urql';

import * as generated from '../generated';
import { inlineFragments } from '../inlineFragments';

/**
 * Read and built while the module loads, so a missing or malformed schema fails the whole suite
 * before any test runs.
 */
const schema = buildSchema(
  readFileSync(path.resolve(__dirname, '../../../../schema.graphql'), 'utf8'),
);

/** The operations (`XxxDocument`); the shared selections are the `XxxFragmentDoc` exports. */
const documents = Object.entries(generated).filter(([name]) => name.endsWith('Document')) as [
  string,
  DocumentNode,
][];

/** The server's limits on a request's document (server/src/startServer.ts). */
const SERVER_LIMITS = { depth: 12, aliases: 15, tokens: 4000, cost: 20000 };

/** The document as the client sends it: with `__typename` everywhere, fragments spread out. */
const sentOf = (document: DocumentNode) => inlineFragments(formatDocument(document));

/** What the server's limit rules say of a document (a rule refuses by throwing). */
function limitErrors(document: DocumentNode, limits = SERVER_LIMITS): string[] {
  // The token limit has no rule here; it is checked separately with `tokenCount`.
  const rules = [
    maxDepthRule({ n: limits.depth }),
    maxAliasesRule({ n: limits.aliases }),
    costLimitRule({ maxCost: limits.cost }),
  ];
  // A thrown refusal becomes a list of one message, so callers compare lists in both cases. The
  // throw ends the validation, so later problems are not reported along with it.
  try {
    return validate(schema, document, rules).map((error) => error.message);
  } catch (error) {
    return [(error as Error).message];
  }
}

/**
 * Counts what the lexer yields up to, but not including, the end marker; whitespace and comments
 * add nothing. For example, `{ a }` counts as 3.
 */
function tokenCount(text: string): number {
  const lexer = new Lexer(new Source(text));
  let count = 0;
  while (lexer.advance().kind !== TokenKind.EOF) count += 1;
  return count;
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  // Callers take the first operation as the only one, so a document with none or several must fail
  // here and not be half checked.
  expect(operations).toHaveLength(1);
  return operations[0];
}

/** Every field of an operation as a dotted path of response keys, fragments spread out. */
function fieldPaths(document: DocumentNode): Set<string> {
  // Fragments are collected before the walk because a definition may stand after the operation
  // that spreads it.
  const fragments = new Map<string, SelectionSetNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition.selectionSet);
    }
  }
  // A set, because a field reached both directly and through a fragment is still one key in the
  // answer.
  const paths = new Set<string>();
  const walk = (selectionSet: SelectionSetNode, prefix: string) => {
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        // The alias wins over the field name, since that is the key in the answer: `farms:
        // farmsByFarmer` gives `farms`, and a field `id` below it `farms.id`.
        const key = prefix + (selection.alias ?? selection.name).value;
        paths.add(key);
        if (selection.selectionSet) walk(selection.selectionSet, `${key}.`);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        // Fragments, inline or named, add no level to the answer, so the prefix is passed on
        // unchanged.
        walk(selection.selectionSet, prefix);
      } else {
        const spread = fragments.get(selection.name.value);
        if (spread) walk(spread, prefix);
      }
    }
  };
  walk(operationOf(document).selectionSet, '');
  return paths;
}

describe('operation catalogue', () => {
  it.each(documents)('%s is valid against the server schema, as written and as sent', (_n, doc) => {
    expect(validate(schema, doc)).toEqual([]);
    // Sent without fragments (the client spreads them out), so a server's depth limit sees
    // only the real nesting; the answer's shape is the same.
    const sent = sentOf(doc);
    expect(validate(schema, sent)).toEqual([]);
    // The written form is formatted first because the sent one has `__typename` added; otherwise
    // those paths would differ. Sorting leaves the order of fields out of the comparison.
    expect([...fieldPaths(sent)].sort()).toEqual([...fieldPaths(formatDocument(doc))].sort());
    const fragmentNodes: string[] = [];
    // `void` matters here: `push` returns a number, and `visit` takes a returned value as a
    // replacement for the node.
    visit(sent, {
      FragmentDefinition: (node) => void fragmentNodes.push(node.name.value),
      FragmentSpread: (node) => void fragmentNodes.push(node.name.value),
    });
    expect(fragmentNodes).toEqual([]);
  });

  // The shared selections differ in small ways; a slip would hand screens records without the
  // fields they read, or send answers larger than the screens need.
  it.each([
    ['GetDataForMappingDocument', 'visit.farmOnVisit.features.properties.treeRange', true],
    ['GetDataForMappingDocument', 'visit.farmOnVisit.features.properties.fieldType', true],
    ['GetDataForMappingDocument', 'visit.scores.feature.properties.treeRange', false],
    ['GetDataForMappingDocument', 'visit.farm.targetSpecies.isTarget', true],
    ['GetDataForMappingDocument', 'visit.farm.geojson', false],
    ['GetDataForMappingDocument', 'visit.farm.farmer', false],
    ['GetDataForMappingDocument', 'visit.ecologist', false],
    ['GetDataForMappingDocument', 'criteria.habitatID', true],
    ['GetDataForMappingDocument', 'habitats.contributionToBMA', true],
    ['GetHabitatsDocument', 'habitats.contributionToBMA', false],
    ['GetHabitatsDocument', 'habitats.defaultWidth', true],
    ['GetVisitDocument', 'visit.farmOnVisit.features.properties.imageType', false],
    ['GetVisitDocument', 'visit.farm.geojson.features.properties.imageType', true],
    ['GetVisitDocument', 'visit.farm.geojson.features.properties.treeRange', false],
    ['GetVisitDocument', 'visit.farm.farmer.id', false],
    ['GetVisitDocument', 'visit.farm.herdNumber', true],
    ['GetVisitDocument', 'visit.result.paymentRows.habitat.qualityTier.payments.D', true],
    ['GetVisitForEcologistDocument', 'visit.farm.geojson.features.properties.imageType', false],
    ['GetVisitForEcologistDocument', 'visit.farm.farmer.email', false],
    ['GetVisitForEcologistDocument', 'visit.farm.extraFarmDetails.environmentScheme.no', true],
    ['GetVisitsByFarmDocument', 'visits.farm.geojson.features.properties.imageType', true],
    ['GetVisitsByFarmDocument', 'visits.farmOnVisit.features.properties.imageType', false],
    ['GetVisitsByFarmDocument', 'visits.farm.targetSpecies', false],
    ['GetVisitByEcologistDocument', 'visits.farmOnVisit.features.properties.imageType', true],
    ['GetVisitByEcologistDocument', 'visits.farm.targetSpecies', false],
    ['GetVisitByEcologistDocument', 'visits.scores.criterias.habitatID', false],
    ['FarmsByFarmerDocument', 'farms.farmer.email', true],
    ['FarmsByFarmerDocument', 'farms.presentSpecies.audio', true],
    ['FarmsByFarmerDocument', 'farms.geojson.features.properties.fieldType', false],
    ['GetCriteriaDocument', 'criteria.criteria.answers.label', false],
    ['GetCriteriaByHabitatDocument', 'criteria.criteria.answers.isAutoFail', true],
    ['GetCriteriaByHabitatDocument', 'criteria.criteria.response', false],
    ['GetAnimalDocument', 'item.audio', true],
    ['GetAnimalDocument', 'item.isTarget', false],
    ['GetPlantDocument', 'item.audio', false],
    ['ScoreHabitatDocument', 'score.criterias.criteria.response.isAutoFail', true],
    ['ScoreHabitatDocument', 'score.feature', false],
    ['GetVisitsSummaryDocument', 'visits.farm.geojson', false],
  ])('%s selects %s: %s', (name, fieldPath, selected) => {
    const document = documents.find(([exportName]) => exportName === name)?.[1];
    // A wrong export name in the table fails here plainly, before the lookup of the path.
    expect(document).toBeDefined();
    expect(fieldPaths(document as DocumentNode).has(fieldPath)).toBe(selected);
  });

  it.each(documents)('%s as sent stays within the server limits', (_name, document) => {
    const sent = sentOf(document);
    expect(limitErrors(sent)).toEqual([]);
    // Counted on the printed text, because the server receives text and not the parsed tree.
    expect(tokenCount(print(sent))).toBeLessThanOrEqual(SERVER_LIMITS.tokens);
  });

  // Shows that the rules do fire; without this, the empty error lists in the test above could also
  // come from rules that never refuse.
  it('the limit check refuses a document past a limit', () => {
    // Seven fields are nested from `getVisit` down to `area`, so a depth limit of 7 passes and 6
    // refuses. The printed text has 28 tokens: 21 up to and including `area`, then 7 closing
    // braces.
    const deep = parse(
      'query deep { getVisit(id: "v") { farm { geojson { features { properties { data { area } } } } } } }',
    );
    expect(limitErrors(deep, { ...SERVER_LIMITS, depth: 7 })).toEqual([]);
    expect(limitErrors(deep, { ...SERVER_LIMITS, depth: 6 })).toEqual([
      expect.stringMatching(/depth limit of 6 exceeded/),
    ]);
    expect(limitErrors(deep, { ...SERVER_LIMITS, cost: 5 })).toEqual([
      expect.stringMatching(/cost/i),
    ]);
    expect(tokenCount(print(deep))).toBe(28);
  });

  it('holds the 23 queries and 19 mutations, each under its own name', () => {
    const byKind: Record<string, string[]> = { query: [], mutation: [] };
    for (const [exportName, document] of documents) {
      const operation = operationOf(document);
      // An operation without a name gets the empty text and then fails the comparison with its
      // export name.
      const name = operation.name?.value ?? '';
      // Sorted by the operation's keyword and not by its name. There are lists for queries and
      // mutations only, so a subscription would throw here.
      byKind[operation.operation].push(name);
      // Exported as the operation's name in Pascal case followed by "Document".
      expect(exportName.toLowerCase()).toBe(`${name}Document`.toLowerCase());
    }
    // Both sides are sorted, so declaration order is free, while a missing, extra or repeated name
    // fails.
    expect(byKind.query.sort()).toEqual(
      [
        'farmsByFarmer',
        'getAnimal',
        'getCriteria',
        'getCriteriaByHabitat',
        'getDataForMapping',
        'getExtraInfoByHabitat',
        'getFarmByID',
        'getFlora',
        'getHabitats',
        'getLastVisitForPreview',
        'getNotes',
        'getNotesForFarmerByVisit',
        'getNotesWithoutFeature',
        'getPlant',
        'getTargetWildlife',
        'getUpcomingVisitsByEcologist',
        'getVisit',
        'getVisitByEcologist',
        'getVisitForEcologist',
        'getVisits',
        'getVisitsByFarm',
        'getVisitsSummary',
        'getWildlife',
      ].sort(),
    );
    // Some names here sound like reads, such as `getSignedUrl` and `rehydrateUser`, but they are
    // sent as mutations and so are not answered from the cache.
    expect(byKind.mutation.sort()).toEqual(
      [
        'addOnVisitSpecies',
        'completeVisit',
        'deleteHabitatFromApp',
        'deleteNote',
        'editFarm',
        'editFarmer',
        'editGeoJSON',
        'editPresentSpecies',
        'editUser',
        'forgotPasswordEmail',
        'forgotPasswordEmailFarmer',
        'getSignedUrl',
        'rehydrateUser',
        'scoreHabitat',
        'setRodenticide',
        'signInFarmer',
        'signInUser',
        'startVisit',
        'upsertNote',
      ].sort(),
    );
  });
});
