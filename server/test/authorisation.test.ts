/*
 * Sends operations that must be refused, one test per row of a table, and then reads the records
 * back through accounts entitled to see them. All tests share one server and database, and the
 * order matters: the closing test proves something only after the rows have run, because it looks
 * for the traces that a refused write would have left.
 */
import type { OperationName } from './support/documents';
import { woodland } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
  signIn,
  type TestServer,
} from './support/testServer';

// Each role against another account's visit, farm, note and profile: always refused, nothing changed.
// eco1 is assigned visit-1 on farm-1 (farmer-1); visit-2 on farm-2 (farmer-2) belongs to eco2.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  db = await freshDatabase();
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  // 'none' is left out on purpose: `tokens.none` stays undefined, so the rows under that name are
  // sent with no account signed in.
  for (const who of ['eco1', 'eco2', 'farmer1', 'farmer2'] as const)
    tokens[who] = await signIn(server.url, who);
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

/**
 * A well-formed map, so that a refusal comes from who is asking and not from the shape of the
 * data. Its id 'w-9' would show up in the closing check of visit-2 had it been stored.
 */
const map = { type: 'FeatureCollection', features: [woodland('w-9', -9)] };
/**
 * The text 'overwritten' differs from the seeded notes, so a note that was changed after all can
 * be told from an untouched one.
 */
const note = (id: string, visitID: string) => ({
  id,
  text: 'overwritten',
  images: [],
  audio: [],
  visitID,
});
const score = (visitID: string, featureID: string) => ({
  visitID,
  featureID,
  criterias: [],
  autoFail: false,
});

/**
 * Typing the operation as OperationName lets the type check catch a misspelt name, which could
 * otherwise pass as a refusal for the wrong reason.
 */
type Row = [who: string, operation: OperationName, variables: Record<string, unknown>];

/**
 * Some rows mix what the caller may reach with what it may not. eco1 sends 'note-eco2' with its
 * own 'visit-1', so a check of the visit alone would let it take over a note from visit-2. In the
 * same way farmer1 asks for its own 'visit-1' but names 'farmer-2'. Ids such as 'note-x' belong to
 * no seeded note, so they try creating a note on a foreign visit instead of changing an existing
 * one.
 */
const denied: Row[] = [
  ['eco1', 'getVisit', { id: 'visit-2' }],
  ['eco1', 'getDataForMapping', { id: 'visit-2' }],
  ['eco1', 'getLastVisitForPreview', { id: 'visit-2' }],
  ['eco1', 'getNotes', { visitID: 'visit-2' }],
  ['eco1', 'startVisit', { visitID: 'visit-2' }],
  ['eco1', 'editGeoJSON', { geojson: map, id: 'farm-2', visitID: 'visit-2' }],
  ['eco1', 'deleteHabitatFromApp', { featureID: 'b-2', id: 'farm-2', visitID: 'visit-2' }],
  ['eco1', 'scoreHabitat', { score: score('visit-2', 'b-2') }],
  ['eco1', 'setRodenticide', { visitID: 'visit-2', rodenticide: true }],
  ['eco1', 'completeVisit', { visitID: 'visit-2' }],
  ['eco1', 'addOnVisitSpecies', { id: 'visit-2', species: [{ id: 'bird-1' }] }],
  ['eco1', 'getFarmByID', { farmID: 'farm-2' }],
  ['eco1', 'getVisitsByFarm', { id: 'farm-2' }],
  ['eco1', 'farmsByFarmer', { farmerID: 'farmer-2' }],
  ['eco1', 'editFarm', { farm: { id: 'farm-2', add1: 'taken' } }],
  ['eco1', 'editPresentSpecies', { farmID: 'farm-2', species: [] }],
  ['eco1', 'getVisitByEcologist', { ecologistID: 'eco-2' }],
  ['eco1', 'upsertNote', { note: note('note-x', 'visit-2') }],
  ['eco1', 'upsertNote', { note: note('note-eco2', 'visit-1') }],
  ['eco1', 'upsertNote', { note: note('note-farmer1', 'visit-1') }],
  ['eco1', 'deleteNote', { noteID: 'note-eco2' }],
  ['eco1', 'deleteNote', { noteID: 'note-farmer1' }],
  [
    'eco1',
    'editUser',
    { user: { id: 'eco-2', name: 'taken', email: 'eco2@example.ie', password: 'x' } },
  ],
  ['eco1', 'editFarmer', { farmer: { id: 'farmer-1', firstName: 'taken', password: '' } }],
  ['farmer1', 'getVisit', { id: 'visit-2' }],
  ['farmer1', 'getVisitForEcologist', { id: 'visit-2' }],
  ['farmer1', 'getFarmByID', { farmID: 'farm-2' }],
  ['farmer1', 'getVisitsByFarm', { id: 'farm-2' }],
  ['farmer1', 'farmsByFarmer', { farmerID: 'farmer-2' }],
  ['farmer1', 'getNotes', { visitID: 'visit-2' }],
  ['farmer1', 'getNotesForFarmerByVisit', { visitID: 'visit-1', farmerID: 'farmer-2' }],
  ['farmer1', 'editFarm', { farm: { id: 'farm-2', add1: 'taken' } }],
  ['farmer1', 'editPresentSpecies', { farmID: 'farm-2', species: [] }],
  ['farmer1', 'upsertNote', { note: note('note-y', 'visit-2') }],
  ['farmer1', 'upsertNote', { note: note('note-eco1', 'visit-1') }],
  ['farmer1', 'deleteNote', { noteID: 'note-eco1' }],
  ['farmer1', 'editFarmer', { farmer: { id: 'farmer-2', firstName: 'taken', password: 'x' } }],
  ['farmer1', 'editUser', { user: { id: 'eco-1', name: 'taken', password: '' } }],
  ['farmer1', 'getVisitByEcologist', { ecologistID: 'eco-1' }],
  // Assessor work is not a farmer's, even on the farmer's own visit.
  ['farmer1', 'startVisit', { visitID: 'visit-1' }],
  ['farmer1', 'editGeoJSON', { geojson: map, id: 'farm-1', visitID: 'visit-1' }],
  ['farmer1', 'scoreHabitat', { score: score('visit-1', 'w-1') }],
  ['farmer1', 'completeVisit', { visitID: 'visit-1' }],
  ['farmer1', 'addOnVisitSpecies', { id: 'visit-1', species: [] }],
  ['none', 'getHabitats', {}],
  ['none', 'getVisit', { id: 'visit-1' }],
  ['none', 'getWildlife', {}],
  [
    'none',
    'getSignedUrl',
    { key: 'images/0b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg', contentType: 'image/jpeg' },
  ],
  ['none', 'upsertNote', { note: note('note-z', 'visit-1') }],
];

describe('authorisation', () => {
  it.each(denied)('%s: %s %j is refused', async (who, operation, variables) => {
    const answer = await op(server.url, operation, variables, tokens[who]);
    // Any of the three codes counts as a refusal; the rows do not fix which one an operation
    // gives.
    expect(['FORBIDDEN', 'NOT_FOUND', 'UNAUTHENTICATED']).toContain(errorCode(answer));
    // getDataForMapping also carries the catalogue (criteria, habitats), which any account reads.
    const { criteria: _criteria, habitats: _habitats, ...guarded } = answer.data ?? {};
    // Null covers refused reads and false covers mutations that answer a flag. An empty list would
    // fail, since it is neither. If no data came at all, the list of values is empty and passes,
    // which is why the error code is checked first.
    const values = Object.values(guarded);
    expect(values.every((v) => v === null || v === false)).toBe(true);
  });

  it('a forged or foreign token is not signed in', async () => {
    // The first two dot-separated parts of eco1's real token are kept and only the last is
    // replaced, so nothing but a check of that last part can tell it from the real one. The
    // catalogue is open to any signed-in account, so the refusal cannot come from the role.
    const forged = `${tokens.eco1.split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`;
    expect(errorCode(await op(server.url, 'getHabitats', {}, forged))).toBe('UNAUTHENTICATED');
  });

  it('changed nothing', async () => {
    const eco2Notes = (await op(server.url, 'getNotes', { visitID: 'visit-2' }, tokens.eco2)).data
      ?.notes;
    // The array must hold exactly this one note: a deleted 'note-eco2' or an added 'note-x' or
    // 'note-y' would both fail.
    expect(eco2Notes).toEqual([
      expect.objectContaining({ id: 'note-eco2', text: 'Other visit', userID: 'eco-2' }),
    ]);
    const visit1Notes = (await op(server.url, 'getNotes', { visitID: 'visit-1' }, tokens.eco1)).data
      ?.notes;
    // Sorting makes the order of the answer irrelevant: pairs are compared as text, so 'note-eco1'
    // comes before 'note-farmer1'. An added 'note-z' or a changed text would show here.
    expect(visit1Notes.map((n: { id: string; text: string }) => [n.id, n.text]).sort()).toEqual([
      ['note-eco1', 'Assessor note'],
      ['note-farmer1', 'Farmer note'],
    ]);
    const visit2 = (await op(server.url, 'getVisitForEcologist', { id: 'visit-2' }, tokens.eco2))
      .data?.visit;
    // Each value answers a refused row: `completed` for completeVisit, `rodenticideFree` for
    // setRodenticide and an empty `add1` for the editFarm calls that sent 'taken'.
    expect(visit2).toMatchObject({ completed: false, rodenticideFree: null, farm: { add1: '' } });
    // Still exactly 'b-2', so neither the deletion of that feature nor the map holding 'w-9' went
    // through.
    expect(visit2.farmOnVisit.features.map((f: { id: string }) => f.id)).toEqual(['b-2']);
    // rehydrateUser answers the account the token belongs to, so each name is read through its
    // owner. The refused edits had sent 'taken'.
    expect(
      (await op(server.url, 'rehydrateUser', { token: tokens.eco2 })).data?.rehydrateUser.name,
    ).toBe('Eco Two');
    expect(
      (await op(server.url, 'rehydrateUser', { token: tokens.farmer2 })).data?.rehydrateUser
        .firstName,
    ).toBe('Frank');
    // farmer-1 is checked as well because eco1, the assessor on that farmer's own visit, tried to
    // rename them.
    expect(
      (await op(server.url, 'rehydrateUser', { token: tokens.farmer1 })).data?.rehydrateUser
        .firstName,
    ).toBe('Fiona');
  });
});
