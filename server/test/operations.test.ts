/*
 * Runs the app's GraphQL-style operations against one launched server and one fresh database,
 * checking the answers, the error codes and finally the stored rows. The tests form a single story
 * and must run in the order written, because they share the server, the database and the tokens
 * taken once at the start. A rename or new password set among the account tests is still in force
 * later, and visit-1 is started, mapped, scored, annotated and completed step by step. The last
 * test stops the server and reads the tables directly, so no test that calls an operation can
 * follow it.
 */
import { polygonArea } from '@quillmoor/shared';
import { fixture, PASSWORD, woodland } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
  signIn,
  type TestServer,
  queryDatabase,
} from './support/testServer';

// Every operation of the app's catalogue, with the app's own documents, on a fresh database.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
let url: string;
/**
 * Filled once before the first test and reused to the end. farmer1's token has to outlive the
 * password change made in the profile test, since the later farmer calls still send it.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  db = await freshDatabase();
  // DATABASE_URL is passed on only when the fresh database supplies one; otherwise the server gets
  // just the data directory.
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  url = server.url;
  for (const who of ['eco1', 'eco2', 'admin', 'farmer1', 'farmer2'] as const)
    tokens[who] = await signIn(url, who);
});

afterAll(async () => {
  // The optional calls cover a setup that failed before either variable was set. After a full run
  // the last test has already stopped the server, so stop() has to accept a second call.
  await server?.stop();
  await db?.drop();
});

/**
 * Hands out the fixture's own object, not a copy. A caller that wants another feature must build a
 * new collection around it, as the map test does, or later tests would see the change.
 */
const farmOneMap = () => fixture.farms[0].geojson;

describe('accounts', () => {
  it('signs in both kinds of account and answers null for a wrong e-mail or password', async () => {
    // The address is sent with capitals although the account uses lower case, so this sign-in
    // passes only if the lookup ignores case.
    const user = await op(url, 'signInUser', {
      email: 'ECO1@example.ie',
      password: PASSWORD,
      type: 'ECOLOGIST',
    });
    expect(user.data?.user).toMatchObject({
      id: 'eco-1',
      name: 'Eco One',
      type: 'ECOLOGIST',
      __typename: 'User',
    });
    const farmer = await op(url, 'signInFarmer', {
      email: 'farmer1@example.ie',
      password: PASSWORD,
    });
    expect(farmer.data?.farmer).toMatchObject({
      id: 'farmer-1',
      county: 'Clare',
      QLMNo: 'Q1',
      totalOwnedArea: 40,
    });
    // toBeNull does not accept undefined, so the answer must really contain a null user; a
    // response that carried no data would fail here as well.
    expect(
      (
        await op(url, 'signInUser', {
          email: 'eco1@example.ie',
          password: 'nope',
          type: 'ECOLOGIST',
        })
      ).data?.user,
    ).toBeNull();
    expect(
      (await op(url, 'signInUser', { email: 'nobody@example.ie', password: PASSWORD })).data?.user,
    ).toBeNull();
    // eco1's address and password are right, but they belong to an assessor. The farmer sign-in
    // must not find that account.
    expect(
      (await op(url, 'signInFarmer', { email: 'eco1@example.ie', password: PASSWORD })).data
        ?.farmer,
    ).toBeNull();
    // An assessor cannot sign in as an admin.
    expect(
      (await op(url, 'signInUser', { email: 'eco2@example.ie', password: PASSWORD, type: 'ADMIN' }))
        .data?.user,
    ).toBeNull();
  });

  it('rate-limits failed sign-ins per e-mail', async () => {
    // Five wrong passwords use up the allowance for farmer2. That account is picked because no
    // later test here signs it in, whereas farmer1 has to sign in again in the profile test.
    for (let i = 0; i < 5; i += 1) {
      await op(url, 'signInFarmer', { email: 'farmer2@example.ie', password: 'wrong' });
    }
    // The sixth attempt carries the correct password and is still refused, which shows that the
    // limit is checked regardless of whether the password matches.
    const blocked = await op(url, 'signInFarmer', {
      email: 'farmer2@example.ie',
      password: PASSWORD,
    });
    expect(errorCode(blocked)).toBe('TOO_MANY_REQUESTS');
    // Another address signs in from the same client right after the block, so the count is kept
    // per e-mail and not per caller.
    const other = await op(url, 'signInFarmer', {
      email: 'farmer1@example.ie',
      password: PASSWORD,
    });
    expect(other.data?.farmer?.id).toBe('farmer-1');
  });

  it('restores the account of a token and answers null for a bad one', async () => {
    const user = await op(url, 'rehydrateUser', { token: tokens.eco1 });
    expect(user.data?.rehydrateUser).toMatchObject({
      __typename: 'User',
      id: 'eco-1',
      type: 'ECOLOGIST',
      email: 'eco1@example.ie',
    });
    // Only the presence of a token is checked, because its text may differ from the one that was
    // sent.
    expect(user.data?.rehydrateUser.jwtToken).toEqual(expect.any(String));
    const farmer = await op(url, 'rehydrateUser', { token: tokens.farmer1 });
    expect(farmer.data?.rehydrateUser).toMatchObject({
      __typename: 'Farmer',
      id: 'farmer-1',
      firstName: 'Fiona',
    });
    // The third case is a genuine token with one character added, so it is almost valid but must
    // not be accepted.
    for (const token of ['', 'garbage', `${tokens.eco1}x`]) {
      const bad = await op(url, 'rehydrateUser', { token });
      // A bad token is an ordinary null answer, not an operation error; both halves are checked
      // because an error could also come with null data.
      expect(bad.errors).toBeUndefined();
      expect(bad.data?.rehydrateUser).toBeNull();
    }
  });

  it('answers forgotten-password requests the same whether or not the account exists', async () => {
    // Four requests go out, two per address, and all report success. Only eco1 through the user
    // operation matches an account, which is why the last test expects exactly one message in the
    // outbox.
    for (const email of ['eco1@example.ie', 'nobody@example.ie']) {
      expect((await op(url, 'forgotPasswordEmail', { email })).data).toEqual({ sent: true });
      expect((await op(url, 'forgotPasswordEmailFarmer', { email })).data).toEqual({ sent: true });
    }
  });

  it('edits the own profile; an empty password leaves the password unchanged', async () => {
    const edited = await op(
      url,
      'editUser',
      {
        user: {
          id: 'eco-1',
          name: 'Eco Renamed',
          email: 'eco1@example.ie',
          type: 'ECOLOGIST',
          password: '',
        },
      },
      tokens.eco1,
    );
    expect(edited.data).toEqual({ edited: true });
    // Signing in with the old password proves that the empty one was not stored. The new name
    // matters later too: the visit summary expects 'Eco Renamed'.
    const again = await op(url, 'signInUser', {
      email: 'eco1@example.ie',
      password: PASSWORD,
      type: 'ECOLOGIST',
    });
    expect(again.data?.user?.name).toBe('Eco Renamed');

    // This change is real and stays for the rest of the run. From here on farmer1 can no longer
    // sign in with PASSWORD, so later tests depend on the token taken at the start.
    const farmer = {
      id: 'farmer-1',
      firstName: 'Fiona',
      lastName: 'Renamed',
      email: 'farmer1@example.ie',
      password: 'new-password-2',
    };
    expect((await op(url, 'editFarmer', { farmer }, tokens.farmer1)).data).toEqual({
      edited: true,
    });
    expect(
      (await op(url, 'signInFarmer', { email: 'farmer1@example.ie', password: 'new-password-2' }))
        .data?.farmer?.lastName,
    ).toBe('Renamed');
    // The old password must stop working at once, otherwise the edit would only have added a
    // second valid one.
    expect(
      (await op(url, 'signInFarmer', { email: 'farmer1@example.ie', password: PASSWORD })).data
        ?.farmer,
    ).toBeNull();
  });

  it('refuses raising the own type and taking another account e-mail', async () => {
    // Both refused edits also send the name 'x'. The visit summary test later still finds 'Eco
    // Renamed', so a refused edit must not save part of its fields.
    const raise = await op(
      url,
      'editUser',
      { user: { id: 'eco-1', name: 'x', email: 'eco1@example.ie', type: 'ADMIN', password: '' } },
      tokens.eco1,
    );
    expect(errorCode(raise)).toBe('FORBIDDEN');
    const taken = await op(
      url,
      'editUser',
      {
        user: { id: 'eco-1', name: 'x', email: 'eco2@example.ie', type: 'ECOLOGIST', password: '' },
      },
      tokens.eco1,
    );
    expect(errorCode(taken)).toBe('CONFLICT');
    // Reads the account back to show that neither the type nor the address changed, as an error
    // code alone would not prove it.
    expect(
      (await op(url, 'rehydrateUser', { token: tokens.eco1 })).data?.rehydrateUser,
    ).toMatchObject({ type: 'ECOLOGIST', email: 'eco1@example.ie' });
  });
});

describe('catalogue', () => {
  it('answers habitats, criteria and extra information', async () => {
    const habitats = await op(url, 'getHabitats', {}, tokens.farmer1);
    expect(habitats.data?.habitats.map((h: { name: string }) => h.name)).toEqual([
      'Woodland',
      'Hedgerow',
    ]);
    const criteria = await op(url, 'getCriteria', {}, tokens.eco1);
    expect(criteria.data?.criteria.map((c: { id: string }) => c.id)).toEqual([
      'cs-w1',
      'cs-w2',
      'cs-h1',
    ]);
    // The third answer is the one that fails a habitat outright. The scoring test picks the same
    // answer, a-w1-none, to force a total of zero.
    const byHabitat = await op(url, 'getCriteriaByHabitat', { id: 'hab-woodland' }, tokens.eco1);
    expect(byHabitat.data?.criteria[0].criteria.answers[2]).toMatchObject({
      id: 'a-w1-none',
      isAutoFail: true,
    });
    const info = await op(url, 'getExtraInfoByHabitat', { id: 'hab-woodland' }, tokens.eco1);
    expect(info.data?.extraInfo).toEqual([
      {
        id: 'x-w1',
        titles: ['Canopy', 'Fail'],
        values: [{ first: 'Felled', info: 'Fails the habitat', __typename: 'ExtraInfoValue' }],
        __typename: 'ExtraInfo',
      },
    ]);
  });

  it('answers the species lists with absolute addresses', async () => {
    const birds = await op(url, 'getTargetWildlife', {}, tokens.eco1);
    expect(birds.data?.wildlife.map((s: { id: string }) => s.id)).toEqual(['bird-1', 'bird-2']);
    // The expected address is built from the running server's own url, since that is known only
    // after launch.
    expect(birds.data?.wildlife[0].image).toBe(`${url}/files/species/bird-1.png`);
    expect((await op(url, 'getWildlife', {}, tokens.farmer1)).data?.items).toEqual([
      {
        id: 'animal-1',
        name: 'Hare',
        image: `${url}/files/species/animal-1.png`,
        __typename: 'Species',
      },
    ]);
    expect(
      (await op(url, 'getFlora', {}, tokens.farmer1)).data?.items.map((s: { id: string }) => s.id),
    ).toEqual(['plant-1']);
    const animal = await op(url, 'getAnimal', { id: 'animal-1' }, tokens.farmer1);
    expect(animal.data?.item).toMatchObject({
      name: 'Hare',
      audio: `${url}/files/species/animal-1.wav`,
      status: 'Least concern',
    });
    expect((await op(url, 'getPlant', { id: 'plant-1' }, tokens.eco1)).data?.item.description).toBe(
      'Yellow',
    );
    // animal-1 exists, but not as a plant. The lookup must check the kind as well as the id and
    // answer null.
    expect((await op(url, 'getPlant', { id: 'animal-1' }, tokens.eco1)).data?.item).toBeNull();
  });
});

describe('a visit from start to result', () => {
  it('lists the assessor visits', async () => {
    const summary = await op(url, 'getVisitsSummary', {}, tokens.eco1);
    // toEqual on the whole list also fixes its length: eco1 sees one visit, their own. The
    // ecologist name is the one set in the profile test.
    expect(summary.data?.visits).toEqual([
      expect.objectContaining({
        id: 'visit-1',
        completed: false,
        ecologist: { name: 'Eco Renamed', __typename: 'VisitEcologist' },
      }),
    ]);
    expect(summary.data?.visits[0].farm).toMatchObject({
      add1: 'Farm One',
      farmer: { firstName: 'Fiona' },
    });
    // The admin sees the visits of both assessors: one of eco-1 and two of eco-2 make three.
    expect((await op(url, 'getVisitsSummary', {}, tokens.admin)).data?.visits).toHaveLength(3);
    expect(
      (await op(url, 'getVisits', {}, tokens.eco2)).data?.visits.map((v: { id: string }) => v.id),
    ).toEqual(['visit-old', 'visit-2']);
    expect(
      (await op(url, 'getVisitByEcologist', { ecologistID: 'eco-1' }, tokens.eco1)).data?.visits,
    ).toHaveLength(1);
    // visit-old also belongs to eco-2 but is already completed, so the upcoming list leaves it
    // out.
    expect(
      (
        await op(url, 'getUpcomingVisitsByEcologist', { ecologistID: 'eco-2' }, tokens.eco2)
      ).data?.visits.map((v: { id: string }) => v.id),
    ).toEqual(['visit-2']);
  });

  it('starts the visit and loads the mapping data', async () => {
    expect((await op(url, 'startVisit', { visitID: 'visit-1' }, tokens.eco1)).data?.visit).toEqual({
      id: 'visit-1',
      completed: false,
      __typename: 'Visit',
    });
    const mapping = await op(url, 'getDataForMapping', { id: 'visit-1' }, tokens.eco1);
    expect(mapping.errors).toBeUndefined();
    // The non-null assertion relies on the errors check just before it, which would already have
    // failed the test if the operation had been refused.
    const { criteria, visit, habitats } = mapping.data!;
    // A null response means the criterion has not been answered on this visit yet.
    expect(criteria[0]).toMatchObject({ habitatID: 'hab-woodland', criteria: { response: null } });
    expect(habitats).toHaveLength(2);
    expect(visit.habitatsOnVisit).toHaveLength(2);
    // The order matters for the checks that follow, which take the woodland from index 1.
    expect(visit.farmOnVisit.features.map((f: { id: string }) => f.id)).toEqual([
      'b-1',
      'w-1',
      'h-1',
    ]);
    // The woodland's area is the one the server measured, not the one written in the fixture.
    expect(visit.farmOnVisit.features[1].properties).toMatchObject({
      treeRange: '',
      imageType: 'TREE',
    });
    // The expected area is computed from the returned coordinates with the shared polygonArea, and
    // may differ from the stored one by less than 0.0005.
    expect(visit.farmOnVisit.features[1].properties.data.area).toBeCloseTo(
      polygonArea(visit.farmOnVisit.features[1].geometry.coordinates),
      3,
    );
    expect(visit.farm.targetSpecies.map((s: { id: string }) => s.id)).toEqual(['bird-1']);
    expect(visit.farm.riverQuality).toMatchObject({ qValue: '4', wfdStatus: 'Good' });
    // Sorted first, so that the test does not depend on the order in which notes are returned.
    expect(visit.notes.map((n: { id: string }) => n.id).sort()).toEqual([
      'note-eco1',
      'note-farmer1',
    ]);
    const assessorNote = visit.notes.find((n: { id: string }) => n.id === 'note-eco1');
    expect(assessorNote.images).toEqual([
      `${url}/files/images/0b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg`,
    ]);
    expect(assessorNote.feature).toMatchObject({
      id: 'w-1',
      properties: { type: 'habitat-Woodland', title: 'Woodland 1' },
    });
  });

  it('saves the map and recomputes the farm areas', async () => {
    // The areas before the edit are kept for comparison, so the test needs no fixed figures for
    // the farm.
    const before = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
    // Spreads the fixture's features into a new array and adds a second woodland, w-2. Later tests
    // rely on it being saved: one scores it and others expect it on both maps.
    const map = {
      type: 'FeatureCollection',
      features: [...farmOneMap().features, woodland('w-2', -7.99, '2')],
    };
    expect(
      (
        await op(
          url,
          'editGeoJSON',
          { geojson: map, id: 'farm-1', visitID: 'visit-1' },
          tokens.eco1,
        )
      ).data,
    ).toEqual({ edited: true });
    const after = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
    expect(after.geojson.features.map((f: { id: string }) => f.id)).toContain('w-2');
    // The boundary was sent unchanged, so the farm's own area must stay the same while only the
    // habitat area grows.
    expect(after.calculatedArea).toBeCloseTo(before.calculatedArea, 6);
    // Areas are in square metres, as the division by 10000 for hectares in the completion test
    // shows. The new woodland must therefore add more than 0.9 hectares.
    expect(after.calculatedAreaHabitats).toBeGreaterThan(before.calculatedAreaHabitats + 9000);
    // visit-1 is a visit to farm-1. Naming farm-2 with it must be refused, even though the same
    // map and token were accepted a moment ago.
    const wrongFarm = await op(
      url,
      'editGeoJSON',
      { geojson: map, id: 'farm-2', visitID: 'visit-1' },
      tokens.eco1,
    );
    expect(errorCode(wrongFarm)).toBe('BAD_USER_INPUT');
  });

  it('scores a habitat from its own answer records; a second score replaces the first', async () => {
    // The criteria come from the server, as the app would get them, and are narrowed to the two
    // woodland ones, cs-w1 and cs-w2.
    const criterias = (
      await op(url, 'getDataForMapping', { id: 'visit-1' }, tokens.eco1)
    ).data!.criteria.filter((c: { habitatID: string }) => c.habitatID === 'hab-woodland');
    // Builds the criteria as a client would send them. For each criterion it finds the catalogue
    // answer by id and lays the given fields over it, so a test can send a false score or fail
    // flag. The argument needs an entry for each woodland criterion, since a missing one would
    // throw on `.id`. The __typename fields are taken out because they belong to answers, not to
    // input; the undefined one disappears when the request is turned into JSON.
    const choose = (answers: Record<string, { id: string; score: number; isAutoFail?: boolean }>) =>
      criterias.map(({ __typename, habitatID, criteria, ...rest }: any) => ({
        ...rest,
        habitatID,
        criteria: {
          id: criteria.id,
          text: criteria.text,
          answers: criteria.answers.map(({ __typename: _t, ...a }: any) => a),
          response: {
            ...criteria.answers.find((a: { id: string }) => a.id === answers[rest.id].id),
            ...answers[rest.id],
            __typename: undefined,
          },
        },
      }));
    const feature = { ...woodland('w-1', -8), properties: { ...woodland('w-1', -8).properties } };
    // Shared by the scoring calls below. Later keys win over the spread, which is how one call
    // swaps in w-2 and its feature.
    const base = {
      location: { type: 'point', coordinates: [-8, 53] },
      visitID: 'visit-1',
      ecologistID: 'eco-2',
      feature,
      featureID: 'w-1',
    };
    const first = await op(
      url,
      'scoreHabitat',
      {
        score: {
          ...base,
          autoFail: false,
          criterias: choose({
            'cs-w1': { id: 'a-w1-high', score: 50 },
            'cs-w2': { id: 'a-w2-rich', score: 40 },
          }),
        },
      },
      tokens.eco1,
    );
    expect(first.errors).toBeUndefined();
    // 50 for the high answer and 40 for the rich one make 90.
    expect(first.data?.score).toMatchObject({ score: 90, autoFail: false, featureID: 'w-1' });
    // Forged scores and fail flags on the answers are ignored.
    const forged = await op(
      url,
      'scoreHabitat',
      {
        score: {
          ...base,
          id: first.data?.score.id,
          autoFail: false,
          criterias: choose({
            'cs-w1': { id: 'a-w1-low', score: 100 },
            'cs-w2': { id: 'a-w2-poor', score: 100, isAutoFail: false },
          }),
        },
      },
      tokens.eco1,
    );
    // The client claimed 100 for each answer, 200 together, but the total is 30. The id is that of
    // the first score, so the 90 was replaced and no second record was made.
    expect(forged.data?.score).toMatchObject({
      id: first.data?.score.id,
      score: 30,
      autoFail: false,
    });
    // The saved answer carries the catalogue's 20 in place of the 100 that was sent; the other
    // answer accounts for the remaining 10.
    expect(forged.data?.score.criterias[0].criteria.response).toMatchObject({
      id: 'a-w1-low',
      score: 20,
    });
    // Scores w-2, which exists only because the map test saved it. The failing answer is sent as
    // worth 50 and not failing, next to a good answer worth 40.
    const failed = await op(
      url,
      'scoreHabitat',
      {
        score: {
          ...base,
          featureID: 'w-2',
          feature: woodland('w-2', -7.99, '2'),
          autoFail: false,
          criterias: choose({
            'cs-w1': { id: 'a-w1-none', score: 50, isAutoFail: false },
            'cs-w2': { id: 'a-w2-rich', score: 40 },
          }),
        },
      },
      tokens.eco1,
    );
    // One failing answer cancels the rest: the 40 does not count, and autoFail is true although
    // the client sent false twice.
    expect(failed.data?.score).toMatchObject({ score: 0, autoFail: true });
    // The base still points at w-1, a woodland, while cs-h1 is a hedgerow criterion. Habitat and
    // criterion have to match.
    const hedgeAnswerOnWoodland = await op(
      url,
      'scoreHabitat',
      {
        score: {
          ...base,
          autoFail: false,
          criterias: [{ id: 'cs-h1', criteria: { id: 'c-h1', response: { id: 'a-h1-few' } } }],
        },
      },
      tokens.eco1,
    );
    expect(errorCode(hedgeAnswerOnWoodland)).toBe('BAD_USER_INPUT');
    const visit = await op(url, 'getVisit', { id: 'visit-1' }, tokens.eco1);
    // One entry for each scored feature: w-1 holds the replacement 30, not 90, and the refused
    // hedgerow answer left nothing behind. The completion test builds its quality figure from
    // these two.
    expect(
      visit.data?.visit.scores.map((s: { featureID: string; score: number }) => [
        s.featureID,
        s.score,
      ]),
    ).toEqual([
      ['w-1', 30],
      ['w-2', 0],
    ]);
  });

  it('records target and present species', async () => {
    // Yields bird-1 and bird-2. The first is already a target species of the farm, so adding both
    // must not list it twice.
    const species = fixture.species
      .filter((s) => s.kind === 'bird')
      .map((s) => ({ id: s.id, name: s.name, image: 'x', isTarget: true }));
    const added = await op(url, 'addOnVisitSpecies', { id: 'visit-1', species }, tokens.eco1);
    // The species are stored on the farm, not on the visit: the call takes a visit id and answers
    // with that visit's farm.
    expect(added.data?.species).toEqual({ id: 'farm-1', __typename: 'Farm' });
    expect(
      (
        await op(
          url,
          'editPresentSpecies',
          { farmID: 'farm-1', species: [species[1]] },
          tokens.farmer1,
        )
      ).data,
    ).toEqual({ edited: true });
    // Reads both lists back. Target species come from the assessor's call and present species from
    // the farmer's, and neither call may disturb the other list.
    const farms = await op(url, 'farmsByFarmer', { farmerID: 'farmer-1' }, tokens.farmer1);
    expect(farms.data?.farms).toHaveLength(1);
    expect(farms.data?.farms[0].targetSpecies.map((s: { id: string }) => s.id)).toEqual([
      'bird-1',
      'bird-2',
    ]);
    expect(farms.data?.farms[0].presentSpecies.map((s: { id: string }) => s.id)).toEqual([
      'bird-2',
    ]);
    expect(farms.data?.farms[0].farmer).toMatchObject({
      id: 'farmer-1',
      email: 'farmer1@example.ie',
    });
    // plant-1 is in the catalogue, as getPlant showed, yet this list refuses it.
    const unknown = await op(
      url,
      'editPresentSpecies',
      { farmID: 'farm-1', species: [{ id: 'plant-1' }] },
      tokens.farmer1,
    );
    expect(errorCode(unknown)).toBe('BAD_USER_INPUT');
  });

  it('saves, lists and deletes notes with the author from the token', async () => {
    const signed = await op(
      url,
      'getSignedUrl',
      { key: 'images/2b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg', contentType: 'image/jpeg' },
      tokens.eco1,
    );
    // Everything after the question mark belongs to the signed upload; what remains is the lasting
    // address a note refers to. Nothing is uploaded here, so saving a note does not depend on the
    // file being present.
    const publicUrl = signed.data!.url.split('?')[0];
    expect(publicUrl).toBe(`${url}/files/images/2b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg`);
    // Claims eco-2 as its author but is sent with eco1's token. The check further down expects
    // eco-1, so the claim must be overruled.
    const note = {
      id: 'note-new',
      text: 'Hello',
      images: [publicUrl],
      audio: [
        {
          name: 'r.mp4',
          url: `${url}/files/3b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.mp4`,
          localURL: '/x/r.mp4',
        },
      ],
      visitID: 'visit-1',
      userID: 'eco-2',
      location: { type: 'point', coordinates: [-8, 53] },
      feature: {
        id: 'w-1',
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [0, 0] },
        properties: { type: 'habitat-Woodland', title: 'Woodland 1', numOfTrees: 2 },
      },
    };
    expect((await op(url, 'upsertNote', { note }, tokens.eco1)).data?.note).toEqual({
      id: 'note-new',
      __typename: 'Note',
    });
    // The same idea for a farmer: it names farmer-2 and is sent by farmer-1. It has no feature,
    // which puts it in the list of notes without one.
    const farmerNote = {
      id: 'note-farmer-new',
      text: 'For you',
      images: [],
      audio: [],
      visitID: 'visit-1',
      farmerID: 'farmer-2',
    };
    expect((await op(url, 'upsertNote', { note: farmerNote }, tokens.farmer1)).data?.note?.id).toBe(
      'note-farmer-new',
    );

    // The assessor of the visit reads the farmer's notes as well as their own, so both new notes
    // can be checked from one answer.
    const notes = (await op(url, 'getNotes', { visitID: 'visit-1' }, tokens.eco1)).data?.notes;
    const saved = notes.find((n: { id: string }) => n.id === 'note-new');
    expect(saved).toMatchObject({
      userID: 'eco-1',
      farmerID: null,
      images: [publicUrl],
      text: 'Hello',
    });
    expect(saved.audio[0]).toMatchObject({
      url: `${url}/files/3b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.mp4`,
      localURL: '/x/r.mp4',
    });
    expect(notes.find((n: { id: string }) => n.id === 'note-farmer-new')).toMatchObject({
      farmerID: 'farmer-1',
      userID: null,
    });

    const withoutFeature = (
      await op(url, 'getNotesWithoutFeature', { visitID: 'visit-1' }, tokens.eco1)
    ).data?.notes;
    // note-eco1 and note-new are both tied to w-1 and must be missing here.
    expect(withoutFeature.map((n: { id: string }) => n.id).sort()).toEqual([
      'note-farmer-new',
      'note-farmer1',
    ]);
    const farmers = await op(
      url,
      'getNotesForFarmerByVisit',
      { visitID: 'visit-1', farmerID: 'farmer-1' },
      tokens.farmer1,
    );
    expect(farmers.data?.notes.map((n: { id: string }) => n.id).sort()).toEqual([
      'note-farmer-new',
      'note-farmer1',
    ]);
    // A farmer reads only their own notes.
    expect(
      (await op(url, 'getNotes', { visitID: 'visit-1' }, tokens.farmer1)).data?.notes,
    ).toHaveLength(2);

    // Sending a known id again edits that note and keeps its id, so a client can repeat a save
    // without creating a duplicate.
    expect(
      (await op(url, 'upsertNote', { note: { ...note, text: 'Edited' } }, tokens.eco1)).data?.note
        ?.id,
    ).toBe('note-new');
    expect((await op(url, 'deleteNote', { noteID: 'note-new' }, tokens.eco1)).data).toEqual({
      deleted: true,
    });
    // Deleting twice is an error for notes, unlike habitats, where the second call simply answers
    // false.
    expect(errorCode(await op(url, 'deleteNote', { noteID: 'note-new' }, tokens.eco1))).toBe(
      'NOT_FOUND',
    );
  });

  it('removes a habitat from the visit map and the farm map', async () => {
    expect(
      (
        await op(
          url,
          'deleteHabitatFromApp',
          { featureID: 'h-1', id: 'farm-1', visitID: 'visit-1' },
          tokens.eco1,
        )
      ).data,
    ).toEqual({ deleted: true });
    const visit = (await op(url, 'getVisit', { id: 'visit-1' }, tokens.eco1)).data?.visit;
    // Both maps must lose h-1, as the visit keeps its own copy beside the farm's. That w-2 appears
    // in each shows that the earlier map edit also reached both.
    expect(visit.farmOnVisit.features.map((f: { id: string }) => f.id)).toEqual([
      'b-1',
      'w-1',
      'w-2',
    ]);
    expect(visit.farm.geojson.features.map((f: { id: string }) => f.id)).toEqual([
      'b-1',
      'w-1',
      'w-2',
    ]);
    // Repeating the removal is not an error; false tells the client that the feature was no longer
    // there.
    expect(
      (
        await op(
          url,
          'deleteHabitatFromApp',
          { featureID: 'h-1', id: 'farm-1', visitID: 'visit-1' },
          tokens.eco1,
        )
      ).data,
    ).toEqual({ deleted: false });
  });

  it('shows the previous completed visit for the preview', async () => {
    // visit-old was made by eco-2, but eco1 may see it here because it is the previous visit to
    // the same farm as visit-1.
    const last = await op(url, 'getLastVisitForPreview', { id: 'visit-1' }, tokens.eco1);
    expect(last.data?.lastVisit).toMatchObject({
      id: 'visit-old',
      result: { currentYearBMA: expect.any(Number) },
    });
    // This 30 belongs to visit-old's own score and merely equals the one given to w-1 on visit-1.
    expect(last.data?.lastVisit.scores[0]).toMatchObject({ featureID: 'w-1', score: 30 });
    expect(last.data?.lastVisit.farmAreaOnVisit).toBeGreaterThan(0);
    // visit-2 has no completed visit before it, so the answer is null and not an error.
    expect(
      (await op(url, 'getLastVisitForPreview', { id: 'visit-2' }, tokens.eco2)).data?.lastVisit,
    ).toBeNull();
  });

  it('completes the visit with its result, then refuses scores and map edits', async () => {
    // Set before completion, and read back as rodenticideFree in the farm views test.
    expect(
      (await op(url, 'setRodenticide', { visitID: 'visit-1', rodenticide: true }, tokens.eco1)).data
        ?.visit.id,
    ).toBe('visit-1');
    expect(
      (await op(url, 'completeVisit', { visitID: 'visit-1' }, tokens.eco1)).data?.visit,
    ).toEqual({ id: 'visit-1', completed: true, __typename: 'Visit' });
    const visit = (await op(url, 'getVisit', { id: 'visit-1' }, tokens.farmer1)).data?.visit;
    const farm = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
    const result = visit.result;
    // Only Woodland is left because the single hedgerow was removed two tests earlier. If h-1 were
    // still on the map, a second row would be expected.
    expect(result.paymentRows.map((r: { habitat: { name: string } }) => r.habitat.name)).toEqual([
      'Woodland',
    ]);
    const row = result.paymentRows[0];
    // With woodland as the only habitat, its row must cover the whole habitat area of the farm.
    expect(row.bmaTotal).toBeCloseTo(farm.calculatedAreaHabitats, 3);
    expect(row.quality).toBe(15); // scores 30 and 0
    expect(row.bmaBaseline).toBeGreaterThan(0);
    expect(row.habitat.qualityTier.payments).toMatchObject({ A: 400, D: 100 });
    expect(result.farmAreaTotal).toBeCloseTo(farm.calculatedArea, 3);
    // The habitat share of the farm as a whole percentage followed by F. For example, 25,000 out
    // of 200,000 square metres is 12.5, which rounds to '13F'.
    expect(result.fbiResult).toBe(
      `${Math.round((100 * farm.calculatedAreaHabitats) / farm.calculatedArea)}F`,
    );
    // Square metres to hectares: a total of 25,000 gives 2.5.
    expect(result.currentYearHA).toBeCloseTo(row.bmaTotal / 10000, 3);

    // The same assessor, farm and visit were accepted before completion, so the refusal comes from
    // the visit now being closed.
    const mapAfter = await op(
      url,
      'editGeoJSON',
      { geojson: farmOneMap(), id: 'farm-1', visitID: 'visit-1' },
      tokens.eco1,
    );
    expect(errorCode(mapAfter)).toBe('BAD_USER_INPUT');
    const scoreAfter = await op(
      url,
      'scoreHabitat',
      { score: { visitID: 'visit-1', featureID: 'w-1', criterias: [] } },
      tokens.eco1,
    );
    expect(errorCode(scoreAfter)).toBe('BAD_USER_INPUT');
    // Still the two scores from before, so the refused call neither added nor removed one.
    expect(
      (await op(url, 'getVisit', { id: 'visit-1' }, tokens.eco1)).data?.visit.scores,
    ).toHaveLength(2);
  });

  it('answers the farm views for the farmer', async () => {
    const visits = await op(url, 'getVisitsByFarm', { id: 'farm-1' }, tokens.farmer1);
    // The farmer sees the visits of both assessors to the farm, with the latest first.
    expect(visits.data?.visits.map((v: { id: string }) => v.id)).toEqual(['visit-1', 'visit-old']);
    expect(visits.data?.visits[0].result.fbiResult).toEqual(expect.any(String));
    const forEcologist = await op(url, 'getVisitForEcologist', { id: 'visit-1' }, tokens.eco1);
    expect(forEcologist.data?.visit).toMatchObject({
      rodenticideFree: true,
      completed: true,
      ecologist: { id: 'eco-1' },
    });
    // The same operation asked by an assessor leaves out visit-old, which belongs to eco-2.
    expect(
      (await op(url, 'getVisitsByFarm', { id: 'farm-1' }, tokens.eco1)).data?.visits.map(
        (v: { id: string }) => v.id,
      ),
    ).toEqual(['visit-1']);
    // Sends only some of the farm's fields, with a farmer's token; the new address line and
    // location are then read back.
    const edited = await op(
      url,
      'editFarm',
      {
        farm: { id: 'farm-1', add2: 'Lane', location: { type: 'Point', coordinates: [-8.1, 53] } },
      },
      tokens.farmer1,
    );
    expect(edited.data).toEqual({ edited: true });
    expect(
      (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm,
    ).toMatchObject({ add2: 'Lane', location: { coordinates: [-8.1, 53] } });
  });
});

describe('stored records', () => {
  it('wrote the reset messages to the outbox and kept only hashes of passwords and codes', async () => {
    // With the server stopped, the tables cannot change between the queries below. This also ends
    // the use of `url` for the whole run.
    await server.stop();
    const outbox = await queryDatabase(
      db,
      'SELECT recipient, subject, body FROM outbox ORDER BY id',
    );
    // One message per existing account: eco1 as an assessor; nobody@ has no account.
    expect(outbox).toEqual([
      expect.objectContaining({
        recipient: 'eco1@example.ie',
        subject: 'Quillmoor password reset',
      }),
    ]);
    // The code is the run of non-space characters before the closing full stop, which is left out
    // of the capture.
    const code = /reset code is (\S+)\./.exec(String(outbox[0].body))?.[1];
    // Makes sure a code was really found, since the comparison with the stored hash below would
    // mean nothing without it.
    expect(code).toEqual(expect.any(String));
    const resets = await queryDatabase(
      db,
      'SELECT token_hash, account_kind, account_id FROM password_resets',
    );
    expect(resets).toEqual([
      expect.objectContaining({ account_kind: 'user', account_id: 'eco-1' }),
    ]);
    expect(resets[0].token_hash).not.toContain(code!);
    const hashes = await queryDatabase(
      db,
      'SELECT password_hash FROM users UNION ALL SELECT password_hash FROM farmers',
    );
    // Covers users and farmers alike, including farmer1, whose password was replaced during the
    // run.
    for (const { password_hash: hash } of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain(PASSWORD);
    }
  });
});
