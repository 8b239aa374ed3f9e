import { SCREENS } from './screens';

/**
 * Web addresses of the routes. Every screen has one; the ones whose parameters can be rebuilt
 * from the address (ids, plain texts) open again from it after a reload or from a shared link.
 * The others (screens handed whole records, or reading the map state) fall back to the nearest
 * screen below them that can, e.g. "/visit/abc/map/score" reopens the visit's map.
 */

export type RouteState = { name: string; params?: object; state?: NavState; key?: string };
export type NavState = { index?: number; routes: RouteState[] };

/** Whose routes an address is read against: each kind of account has its own drawer. */
export type Audience = 'signedOut' | 'assessor' | 'farmer';

type AddressParams = Record<string, string>;

type Entry = {
  name: string;
  /** Patterns, first one that can be filled wins; ":name" is a parameter. */
  patterns: string[];
  /** Parameters that go in the query instead of the path. */
  query?: string[];
  /** The route's parameters from the address; left out when the address cannot rebuild them. */
  rebuild?: (address: AddressParams) => object | undefined;
  /** The screen that stands below it when it is opened from an address. */
  parent?: string;
};

type DrawerItem = { item: string; initial: string; entries: Entry[] };

const withVisit = (a: AddressParams) => (a.visitID ? { visitID: a.visitID } : undefined);
const none = () => undefined;

const WILDLIFE: DrawerItem = {
  item: 'Species',
  initial: SCREENS.wildlife,
  entries: [
    { name: SCREENS.wildlife, patterns: ['species'], rebuild: () => ({}) },
    {
      name: SCREENS.wildlifeDetail,
      patterns: ['species/:type/:id'],
      parent: SCREENS.wildlife,
      rebuild: (a) =>
        a.id && (a.type === 'animal' || a.type === 'plant')
          ? { id: a.id, type: a.type }
          : undefined,
    },
  ],
};

const DRAWERS: Record<'assessor' | 'farmer', { root: string; items: DrawerItem[] }> = {
  assessor: {
    root: SCREENS.drawer,
    items: [
      {
        item: 'Dashboard',
        initial: SCREENS.dashboard,
        entries: [
          { name: SCREENS.dashboard, patterns: ['dashboard'], rebuild: () => ({}) },
          {
            name: SCREENS.visitDetail,
            patterns: ['visit/:visitID'],
            parent: SCREENS.dashboard,
            rebuild: withVisit,
          },
          {
            name: SCREENS.farmMap,
            patterns: ['visit/:visitID/map'],
            parent: SCREENS.visitDetail,
            rebuild: withVisit,
          },
          {
            name: SCREENS.listNotes,
            patterns: ['visit/:visitID/notes'],
            parent: SCREENS.farmMap,
            rebuild: withVisit,
          },
          { name: SCREENS.scoreHabitat, patterns: ['visit/:visitID/map/score'], rebuild: none },
          {
            name: SCREENS.extraInfo,
            patterns: ['visit/:visitID/map/score/criteria'],
            rebuild: none,
          },
          { name: SCREENS.editHabitat, patterns: ['visit/:visitID/map/habitat'], rebuild: none },
          { name: SCREENS.editFields, patterns: ['visit/:visitID/map/field'], rebuild: none },
          { name: SCREENS.scoringResult, patterns: ['visit/:visitID/result'], rebuild: none },
        ],
      },
      WILDLIFE,
      {
        item: 'Profile',
        initial: SCREENS.profile,
        entries: [{ name: SCREENS.profile, patterns: ['profile'], rebuild: () => ({}) }],
      },
    ],
  },
  farmer: {
    root: SCREENS.farmerDrawer,
    items: [
      {
        item: 'Dashboard',
        initial: SCREENS.dashboard,
        entries: [
          { name: SCREENS.dashboard, patterns: ['dashboard'], rebuild: () => ({}) },
          {
            name: SCREENS.farmDetail,
            patterns: ['farm/:farmID'],
            parent: SCREENS.dashboard,
            rebuild: (a) => (a.farmID ? { farmID: a.farmID } : undefined),
          },
          { name: SCREENS.farmMap, patterns: ['farm/:farmID/map'], rebuild: none },
          {
            name: SCREENS.visitFarmerNotes,
            patterns: ['farm/:farmID/visit/:visitID/notes', 'visit/:visitID/notes'],
            query: ['addressOrCounty', 'ecoName', 'scheduleVisit'],
            parent: SCREENS.farmDetail,
            rebuild: (a) =>
              a.visitID
                ? {
                    visitID: a.visitID,
                    addressOrCounty: a.addressOrCounty ?? '',
                    ecoName: a.ecoName ?? '',
                    scheduleVisit: a.scheduleVisit ?? '',
                  }
                : undefined,
          },
          {
            name: SCREENS.visitFarmerNotesDetail,
            patterns: ['farm/:farmID/visit/:visitID/notes/detail', 'visit/:visitID/notes/detail'],
            rebuild: none,
          },
          { name: SCREENS.farmerScoringResult, patterns: ['farm/:farmID/result'], rebuild: none },
          { name: SCREENS.scoringResult, patterns: ['farm/:farmID/visit-result'], rebuild: none },
        ],
      },
      WILDLIFE,
      {
        item: 'Profile',
        initial: SCREENS.farmerProfile,
        entries: [{ name: SCREENS.farmerProfile, patterns: ['profile'], rebuild: () => ({}) }],
      },
    ],
  },
};

const SIGNED_OUT: Entry[] = [
  { name: SCREENS.signin, patterns: ['signin'], rebuild: () => ({}) },
  {
    name: SCREENS.resetPassword,
    patterns: ['reset-password'],
    query: ['type'],
    parent: SCREENS.signin,
    rebuild: (a) => (a.type === 'ecologist' || a.type === 'farmer' ? { type: a.type } : undefined),
  },
];

// ---------------------------------------------------------------------------------------------
// From a route to its address

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function idOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'number' ? String(id) : text(id);
}

/** The address parameters one route contributes: its plain texts and the ids of its records. */
function addressParamsOf(route: RouteState): AddressParams {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const found: AddressParams = {};
  for (const [key, value] of Object.entries(params)) {
    const plain = text(value);
    if (plain !== undefined) found[key] = plain;
  }
  const visitID = idOf(params.visit) ?? idOf(params.visitSummary);
  if (visitID && !found.visitID) found.visitID = visitID;
  const farmID = idOf(params.farm);
  if (farmID && !found.farmID) found.farmID = farmID;
  return found;
}

function fill(pattern: string, params: AddressParams): string | undefined {
  const parts: string[] = [];
  for (const segment of pattern.split('/')) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const value = params[segment.slice(1)];
    if (value === undefined) return undefined;
    parts.push(encodeURIComponent(value));
  }
  return `/${parts.join('/')}`;
}

function withQuery(path: string, entry: Entry, params: AddressParams): string {
  const query = new URLSearchParams();
  for (const key of entry.query ?? []) if (params[key] !== undefined) query.set(key, params[key]);
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

function entryAddress(entry: Entry, own: AddressParams, below: AddressParams): string | undefined {
  // The route's own parameters win over the ones of the screens below it.
  const params = { ...below, ...own };
  for (const pattern of entry.patterns) {
    const path = fill(pattern, params);
    if (path) return withQuery(path, entry, own);
  }
  return undefined;
}

function focused(state: NavState): RouteState | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of the top route of a stack, from the routes up to the focused one. */
function stackAddress(routes: RouteState[], entries: Entry[]): string | undefined {
  let below: AddressParams = {};
  let address: string | undefined;
  for (const route of routes) {
    const entry = entries.find((candidate) => candidate.name === route.name);
    const own = addressParamsOf(route);
    // A route whose address cannot be filled keeps the address of the one below it.
    const mine = entry ? entryAddress(entry, own, below) : undefined;
    if (mine) address = mine;
    below = { ...below, ...own };
  }
  return address;
}

function drawerAddress(drawer: (typeof DRAWERS)['assessor'], state: NavState | undefined): string {
  const [home] = drawer.items;
  const itemRoute = state ? focused(state) : undefined;
  const item = drawer.items.find((candidate) => candidate.item === itemRoute?.name) ?? home;
  const stack = itemRoute?.state;
  const routes = stack
    ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1)
    : [{ name: item.initial }];
  return stackAddress(routes, item.entries) ?? '/dashboard';
}

/**
 * The address of a navigation state (whole or partial, as the container hands it over).
 * `pending` is what the landing screen shows while it restores the account: the address the
 * app was opened at, so it stays in the address bar until the app gets there.
 */
export function pathForState(state: NavState, pending?: string): string {
  const rootRoutes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = rootRoutes[rootRoutes.length - 1];
  if (!top || top.name === SCREENS.landing) return pending ?? '/';
  if (top.name === SCREENS.drawer) return drawerAddress(DRAWERS.assessor, top.state);
  if (top.name === SCREENS.farmerDrawer) return drawerAddress(DRAWERS.farmer, top.state);
  return stackAddress(rootRoutes, SIGNED_OUT) ?? '/signin';
}

// ---------------------------------------------------------------------------------------------
// From an address to a route

function split(path: string): { segments: string[]; query: URLSearchParams } {
  const [pathname = '', search = ''] = path.split('?');
  const segments = pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  return { segments, query: new URLSearchParams(search.split('#')[0]) };
}

function match(pattern: string, segments: string[]): AddressParams | undefined {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: AddressParams = {};
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i]!;
    const segment = segments[i]!;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

type Found = { entries: Entry[]; entry: Entry; address: AddressParams; item?: DrawerItem };

function findEntry(entries: Entry[], segments: string[], query: URLSearchParams) {
  for (const entry of entries) {
    for (const pattern of entry.patterns) {
      const params = match(pattern, segments);
      if (!params) continue;
      for (const key of entry.query ?? []) {
        const value = query.get(key);
        if (value !== null) params[key] = value;
      }
      // A screen that cannot be rebuilt opens the screens below it, when it names them.
      if (chain(entries, entry, params).length) return { entry, address: params };
    }
  }
  return undefined;
}

/** The stack from the bottom up to `entry`, each screen rebuilt from the same address. */
function chain(entries: Entry[], entry: Entry, address: AddressParams): RouteState[] {
  const routes: RouteState[] = [];
  for (let at: Entry | undefined = entry; at;) {
    const params = at.rebuild?.(address);
    if (params) {
      routes.unshift(Object.keys(params).length ? { name: at.name, params } : { name: at.name });
    }
    const parentName: string | undefined = at.parent;
    at = parentName ? entries.find((candidate) => candidate.name === parentName) : undefined;
  }
  return routes;
}

function find(path: string, audience: Audience): Found | undefined {
  const { segments, query } = split(path);
  // An address whose screen cannot be rebuilt opens the nearest one below it.
  for (let length = segments.length; length > 0; length -= 1) {
    const head = segments.slice(0, length);
    if (audience === 'signedOut') {
      const found = findEntry(SIGNED_OUT, head, query);
      if (found) return { entries: SIGNED_OUT, ...found };
      continue;
    }
    for (const item of DRAWERS[audience].items) {
      const found = findEntry(item.entries, head, query);
      if (found) return { entries: item.entries, item, ...found };
    }
  }
  return undefined;
}

/**
 * The navigation state an address opens for this audience, or undefined when the address is
 * none of theirs (another account's screen, a mistyped address).
 */
export function stateForPath(path: string, audience: Audience): NavState | undefined {
  const found = find(path, audience);
  if (!found) return undefined;
  const routes = chain(found.entries, found.entry, found.address);
  if (audience === 'signedOut' || !found.item) return { routes };
  return {
    routes: [
      {
        name: DRAWERS[audience].root,
        state: { routes: [{ name: found.item.item, state: { routes } }] },
      },
    ],
  };
}

/** The home of each audience: where an address that is none of theirs leads. */
export function homeState(audience: Audience): NavState {
  if (audience === 'signedOut') return { routes: [{ name: SCREENS.signin }] };
  return { routes: [{ name: DRAWERS[audience].root }] };
}

/** Which audience the routes under this root route belong to. */
export function audienceOf(rootRoute: string | undefined): Audience | undefined {
  if (rootRoute === SCREENS.drawer) return 'assessor';
  if (rootRoute === SCREENS.farmerDrawer) return 'farmer';
  if (rootRoute === SCREENS.signin || rootRoute === SCREENS.resetPassword) return 'signedOut';
  return undefined;
}
