/*
 * Checks both directions between navigation states and web addresses, then the linking object
 * built with createLinking. One table turns states into addresses with pathForState, another turns
 * addresses into states for a given kind of account, and a round trip holds the two together. The
 * createLinking tests play a start in order: an address is parsed before the app is ready, then
 * claimed by the root route that opens. Each test builds its own linking object, because a parsed
 * address is remembered between calls.
 */
import { pathForState, stateForPath, type NavState } from './addresses';
import { createLinking } from './linking';

/**
 * Nests root route, drawer item and stack. No level has an index, so pathForState takes the last
 * route as the focused one; stateForPath leaves index out too, which lets toEqual compare the two.
 * The item must be one named in DRAWERS, since pathForState reads an unknown one as the first,
 * Dashboard.
 */
const assessor = (routes: NavState['routes'], item = 'Dashboard'): NavState => ({
  routes: [{ name: 'drawer', state: { routes: [{ name: item, state: { routes } }] } }],
});
/**
 * The root name decides which entries a stack is read against: farmMap has its address under
 * visit/ for an assessor and under farm/ for a farmer.
 */
const farmer = (routes: NavState['routes'], item = 'Dashboard'): NavState => ({
  routes: [{ name: 'farmerDrawer', state: { routes: [{ name: item, state: { routes } }] } }],
});
/**
 * Ids are looked up only in a route's top-level params: passed as visit or visitSummary this gives
 * visitID v-1, but the farm nested inside it adds no farmID.
 */
const visit = { id: 'v-1', farm: { id: 'f-9' }, completed: false };

describe('web addresses', () => {
  // Patterns are filled from a route's own texts and record ids plus those of the routes below it.
  // The score screen has no visitID, so v-1 comes from below. In the notes row farmID comes from
  // farmDetail, while the query takes only the route's own params: the empty scheduleVisit is
  // dropped and the space in "Co. Galway" becomes a plus, where a path segment would get %20.
  it.each<[string, NavState, string]>([
    ['landing, nothing pending', { routes: [{ name: 'landing' }] }, '/'],
    ['sign-in', { routes: [{ name: 'signin' }] }, '/signin'],
    [
      'forgotten password, with the account type',
      { routes: [{ name: 'signin' }, { name: 'resetPassword', params: { type: 'farmer' } }] },
      '/reset-password?type=farmer',
    ],
    ['a drawer before its stack is built', { routes: [{ name: 'drawer' }] }, '/dashboard'],
    ['the dashboard', assessor([{ name: 'dashboard' }]), '/dashboard'],
    [
      'a visit opened with its whole record',
      assessor([{ name: 'dashboard' }, { name: 'visitDetail', params: { visitSummary: visit } }]),
      '/visit/v-1',
    ],
    [
      'the visit map',
      assessor([
        { name: 'dashboard' },
        { name: 'visitDetail', params: { visit } },
        { name: 'farmMap', params: { visitID: 'v-1' } },
      ]),
      '/visit/v-1/map',
    ],
    [
      'the score screen takes the visit from the map below it',
      assessor([
        { name: 'dashboard' },
        { name: 'visitDetail', params: { visit } },
        { name: 'farmMap', params: { visitID: 'v-1' } },
        { name: 'scoreHabitat', params: { feature: { id: 'h' }, habitatID: 'x', criterias: [] } },
      ]),
      '/visit/v-1/map/score',
    ],
    [
      'only the routes up to the focused one count',
      {
        routes: [
          {
            name: 'drawer',
            state: {
              routes: [
                {
                  name: 'Dashboard',
                  state: {
                    index: 0,
                    routes: [{ name: 'dashboard' }, { name: 'visitDetail', params: { visit } }],
                  },
                },
              ],
            },
          },
        ],
      },
      '/dashboard',
    ],
    [
      'a species, from either drawer',
      farmer(
        [{ name: 'wildlife' }, { name: 'wildlifeDetail', params: { id: 's 1', type: 'plant' } }],
        'Species',
      ),
      '/species/plant/s%201',
    ],
    [
      'the focused drawer item without a stack yet',
      {
        routes: [
          {
            name: 'farmerDrawer',
            state: {
              index: 2,
              routes: [{ name: 'Dashboard' }, { name: 'Species' }, { name: 'Profile' }],
            },
          },
        ],
      },
      '/profile',
    ],
    [
      "a farmer's notes for a visit, with their texts",
      farmer([
        { name: 'dashboard' },
        { name: 'farmDetail', params: { farmID: 'f-9' } },
        {
          name: 'visitFarmerNotes',
          params: {
            visitID: 'v-1',
            addressOrCounty: 'Co. Galway',
            ecoName: 'Aoife',
            scheduleVisit: '',
          },
        },
      ]),
      '/farm/f-9/visit/v-1/notes?addressOrCounty=Co.+Galway&ecoName=Aoife',
    ],
  ])('%s: %s', (_, state, path) => {
    expect(pathForState(state)).toBe(path);
  });

  it('the landing screen shows the address the app was opened at', () => {
    // The pending address counts only while landing is the top route or there is no route at all;
    // other routes ignore it.
    expect(pathForState({ routes: [{ name: 'landing' }] }, '/visit/v-1')).toBe('/visit/v-1');
  });

  // An address is shortened from its end until an entry yields at least one screen.
  // /visit/v-1/map/score/criteria yields none with five or four segments, as those screens rebuild
  // nothing and name no parent, and opens the map with three. /species/mineral/s1 is not
  // shortened: the detail is refused, but its parent, the list, remains. Splitting comes before
  // decoding, so v%2F1 stays one segment and becomes v/1.
  it.each<[string, string, 'signedOut' | 'assessor' | 'farmer', NavState | undefined]>([
    [
      'a visit, with the dashboard below it',
      '/visit/v-1',
      'assessor',
      assessor([{ name: 'dashboard' }, { name: 'visitDetail', params: { visitID: 'v-1' } }]),
    ],
    [
      'the visit map, with the visit and the dashboard below it',
      '/visit/v%2F1/map/',
      'assessor',
      assessor([
        { name: 'dashboard' },
        { name: 'visitDetail', params: { visitID: 'v/1' } },
        { name: 'farmMap', params: { visitID: 'v/1' } },
      ]),
    ],
    [
      'a screen that needs records falls back to the map below it',
      '/visit/v-1/map/score/criteria',
      'assessor',
      assessor([
        { name: 'dashboard' },
        { name: 'visitDetail', params: { visitID: 'v-1' } },
        { name: 'farmMap', params: { visitID: 'v-1' } },
      ]),
    ],
    [
      'the result reads the map state: back to the visit',
      '/visit/v-1/result',
      'assessor',
      assessor([{ name: 'dashboard' }, { name: 'visitDetail', params: { visitID: 'v-1' } }]),
    ],
    [
      "the farmer's map needs the farm record: back to the farm",
      '/farm/f-9/map',
      'farmer',
      farmer([{ name: 'dashboard' }, { name: 'farmDetail', params: { farmID: 'f-9' } }]),
    ],
    [
      'a species of the wrong kind is not one: the list',
      '/species/mineral/s1',
      'assessor',
      assessor([{ name: 'wildlife' }], 'Species'),
    ],
    [
      'forgotten password keeps its account type',
      '/reset-password?type=farmer',
      'signedOut',
      { routes: [{ name: 'signin' }, { name: 'resetPassword', params: { type: 'farmer' } }] },
    ],
    [
      'forgotten password without a type is sign-in',
      '/reset-password',
      'signedOut',
      { routes: [{ name: 'signin' }] },
    ],
    ["an assessor's visit is none of a farmer's", '/visit/v-1/map', 'farmer', undefined],
    ['nobody signed in opens no dashboard', '/dashboard', 'signedOut', undefined],
    ['a signed-in account has no sign-in address', '/signin', 'assessor', undefined],
    ['a mistyped address', '/nowhere', 'assessor', undefined],
  ])('%s (%s as %s)', (_, path, audience, expected) => {
    expect(stateForPath(path, audience)).toEqual(expected);
  });

  it('every rebuilt state gives back the address it came from', () => {
    // Only addresses in the form pathForState writes can pass: the first pattern that fills,
    // without a trailing slash. The farmer's notes come back with addressOrCounty alone, because
    // the empty texts rebuilt for ecoName and scheduleVisit are left out of the query.
    for (const [path, audience] of [
      ['/visit/v-1/map', 'assessor'],
      ['/visit/v-1/notes', 'assessor'],
      ['/species/animal/s-3', 'farmer'],
      ['/farm/f-9/visit/v-1/notes?addressOrCounty=Clare', 'farmer'],
      ['/reset-password?type=ecologist', 'signedOut'],
    ] as const) {
      const state = stateForPath(path, audience);
      expect(state && pathForState(state)).toBe(path);
    }
  });
});

describe('createLinking', () => {
  function setUp() {
    // The two callbacks read this object when called, so a test moves the app from starting to
    // signed in by changing its fields.
    const running = { ready: false, root: undefined as string | undefined };
    const linking = createLinking({ isReady: () => running.ready, rootRoute: () => running.root });
    const { getStateFromPath, getPathFromState } = linking.options;
    return {
      running,
      linking,
      parse: (path: string) => getStateFromPath!(path, undefined),
      address: (state: NavState) => getPathFromState!(state as never, undefined),
    };
  }

  it('opens at the landing screen whatever the address, and keeps it for the drawer it belongs to', () => {
    const { running, linking, parse, address } = setUp();
    expect(parse('/visit/v-1/map')).toEqual({ routes: [{ name: 'landing' }] });
    expect(address({ routes: [{ name: 'landing' }] })).toBe('/visit/v-1/map');
    running.ready = true;

    // The landing screen found no account: sign-in, and the address waits for the sign-in.
    expect(linking.takeOpeningState('signin')).toBeUndefined();
    expect(linking.takeOpeningState('drawer')).toEqual(
      assessor([
        { name: 'dashboard' },
        { name: 'visitDetail', params: { visitID: 'v-1' } },
        { name: 'farmMap', params: { visitID: 'v-1' } },
      ]),
    );
    // Used up: a later sign-in goes home.
    expect(linking.takeOpeningState('drawer')).toBeUndefined();
    expect(address({ routes: [{ name: 'landing' }] })).toBe('/');
  });

  it("an address of another kind of account is dropped at that account's drawer", () => {
    const { linking, parse } = setUp();
    parse('/farm/f-9');
    // The order matters: asking for the assessor's drawer first uses the address up, so even the
    // farmer's drawer, which does have /farm/f-9, gets nothing afterwards.
    expect(linking.takeOpeningState('drawer')).toBeUndefined();
    expect(linking.takeOpeningState('farmerDrawer')).toBeUndefined();
  });

  it('a start at the root address keeps nothing', () => {
    const { linking, parse } = setUp();
    parse('/');
    expect(linking.takeOpeningState('drawer')).toBeUndefined();
  });

  it('later addresses are read for the account shown, and lead home when none of theirs', () => {
    const { running, parse } = setUp();
    running.ready = true;
    running.root = 'signin';
    // No signed-out entry matches, so the result is the home state of that audience: its root
    // route alone, with no nested stack.
    expect(parse('/visit/v-1')).toEqual({ routes: [{ name: 'signin' }] });
    running.root = 'farmerDrawer';
    expect(parse('/visit/v-1')).toEqual({ routes: [{ name: 'farmerDrawer' }] });
    running.root = 'drawer';
    expect(parse('/visit/v-1')).toEqual(
      assessor([{ name: 'dashboard' }, { name: 'visitDetail', params: { visitID: 'v-1' } }]),
    );
  });
});
