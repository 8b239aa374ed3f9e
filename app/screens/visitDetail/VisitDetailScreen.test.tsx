/*
 * Renders the visit screen with navigation, device, alert, map and urql replaced, while the map
 * context stays real. The replaced hooks read module variables at call time, so a test sets the
 * visit, the habitats or a failed answer first and renders afterwards. The navigation double is
 * shared by the whole file, which means a test that leaves the screen has to bring it back into
 * focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import React from 'react';
import { CombinedError } from 'urql';

import { mapViewMock } from '@/platform/map/mapViewMock';
import { MapContextProvider } from '@/state/MapContext';
import { createNavigationDouble } from './navigationDouble';
import { VisitDetailScreen } from './VisitDetailScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using the imported name.
jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

/**
 * The `mock` prefix matters: Jest refuses a factory that refers to outside variables without it.
 */
const mockNavigation = createNavigationDouble();
const mockNavigate = mockNavigation.navigate;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Wrapped in a function, so the double is looked up when the screen renders, after this module's
  // constants have been set.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { visitSummary: { id: 'v1' } } }),
}));

let mockTablet = false;
// Reads the flag on each call; passing the value itself would fix it at false.
jest.mock('@/platform/device/useIsTablet', () => ({ useIsTablet: () => mockTablet }));

const mockAlert = {
  reset: jest.fn(),
  setType: jest.fn(),
  setTitle: jest.fn(),
  setMessage: jest.fn(),
  show: jest.fn(),
};
jest.mock('@/state/AlertContext', () => ({ useAlertContext: () => mockAlert }));

/**
 * Empty features are enough here, because the map is a mock and the counts can be zero.
 */
const farm = {
  id: 'farm1',
  add1: 'Oakfield',
  county: 'Offaly',
  location: { type: 'Point', coordinates: [-7.25, 53.5] },
  farmer: { firstName: 'Máire', lastName: 'Ryan' },
  geojson: { type: 'FeatureCollection', features: [] },
};
let mockVisit: Record<string, unknown> = { id: 'v1', completed: false, farm, farmOnVisit: null };
let mockHabitats: unknown[] = [{ id: 'h1', name: 'Hedgerow', color: '#2E7D32', type: 'LINE' }];
/**
 * Has the shape of a urql mutation result, with the visit under `data`.
 */
const mockStartVisit = jest.fn(async () => ({ data: { visit: { id: 'v1', completed: false } } }));
/** The operation's name, as the screen's documents carry it. */
const mockOperationName = (document: { definitions: { name?: { value: string } }[] }) =>
  document.definitions[0]?.name?.value;
/** The visit query's answer when it is not the visit itself (a failure, still on its way). */
let mockVisitAnswer: Record<string, unknown> | null = null;
const mockRefetchVisit = jest.fn();
jest.mock('urql', () => ({
  ...jest.requireActual('urql'),
  // Two queries share this one hook and are told apart by operation name. Anything other than
  // 'getHabitats' gets the visit answer, so a third query on the screen would receive a visit as
  // well.
  useQuery: ({ query }: { query: never }) =>
    mockOperationName(query) === 'getHabitats'
      ? [{ data: { habitats: mockHabitats } }]
      : [mockVisitAnswer ?? { data: { visit: mockVisit } }, mockRefetchVisit],
  // Any mutation on the screen gets this same function, whatever its document.
  useMutation: () => [{}, mockStartVisit],
}));

async function renderScreen() {
  await render(
    <MapContextProvider>
      <VisitDetailScreen />
    </MapContextProvider>,
  );
}

// `clearAllMocks` forgets recorded calls but keeps the implementations. The plain variables are
// not mocks, so they are put back by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockTablet = false;
  mockVisit = { id: 'v1', completed: false, farm, farmOnVisit: null };
  mockHabitats = [{ id: 'h1', name: 'Hedgerow', color: '#2E7D32', type: 'LINE' }];
  mockVisitAnswer = null;
});

describe('VisitDetailScreen', () => {
  it.each([
    ['an open visit on a phone', false, false, ['How to get there', 'Score Farm']],
    ['a completed visit on a phone', true, false, ['See Farm', 'See Result']],
    ['a completed visit on a tablet', true, true, ['How to get there', 'See Farm', 'See Result']],
  ])('%s', async (_name, completed, tablet, buttons) => {
    mockVisit = { ...mockVisit, completed };
    mockTablet = tablet;
    await renderScreen();
    // `filter` keeps the order of this list, so the comparison proves which buttons are present,
    // not how they are arranged.
    const labels = ['How to get there', 'Score Farm', 'See Farm', 'See Result'];
    const shown = labels.filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(buttons);
  });

  // The message is the same for each code, so the screen can tell the cases apart by
  // `extensions.code` alone.
  const serverError = (code: string) =>
    new CombinedError({
      graphQLErrors: [new GraphQLError('Visit not found', { extensions: { code } })],
    });
  // The last two rows reach the same text by different ways: one through a NOT_FOUND error, the
  // other through an answer that has no error and a null visit.
  it.each([
    ['still on its way', { fetching: true }, 'visit-detail-loading', 'Loading the visit…'],
    [
      'no server',
      { fetching: false, error: new CombinedError({ networkError: new Error('Failed to fetch') }) },
      'visit-detail-failed',
      'The visit could not be loaded. Check the connection and try again.',
    ],
    [
      'a server error',
      { fetching: false, error: serverError('INTERNAL_SERVER_ERROR') },
      'visit-detail-failed',
      'The visit could not be loaded. Check the connection and try again.',
    ],
    [
      'an unknown visit (an old or mistyped address)',
      { fetching: false, error: serverError('NOT_FOUND'), data: { visit: null } },
      'visit-detail-not-found',
      'This visit could not be found. It may have been removed, or belong to another assessor.',
    ],
    [
      'an answer without the visit',
      { fetching: false, data: { visit: null } },
      'visit-detail-not-found',
      'This visit could not be found. It may have been removed, or belong to another assessor.',
    ],
  ])('without the visit (%s) the screen says so', async (_name, answer, testID, text) => {
    // Takes the place of the whole query result, so `mockVisit` plays no part in these cases.
    mockVisitAnswer = answer;
    await renderScreen();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The start button belongs to the loaded screen, so its absence shows that the early return
    // was taken.
    expect(screen.queryByTestId('visit-detail-start')).toBeNull();
    if (testID === 'visit-detail-failed') {
      await fireEvent.press(screen.getByText('Try again'));
      // 'network-only' makes the retry go to the server even when urql has something cached.
      expect(mockRefetchVisit).toHaveBeenCalledWith({ requestPolicy: 'network-only' });
    } else {
      // Asking again cannot bring a visit that is not there.
      expect(screen.queryByText('Try again')).toBeNull();
    }
  });

  it('without habitat types there is no small map, but the counts and buttons show', async () => {
    // The screen draws the map frame only for a non-empty habitat list, since the features are
    // coloured by those types.
    mockHabitats = [];
    await renderScreen();
    expect(screen.queryByTestId('small-map')).toBeNull();
    expect(screen.getByText('Habitats: 0')).toBeTruthy();
    expect(screen.getByTestId('visit-detail-start')).toBeTruthy();
  });

  it('"Score Farm" starts the visit and opens its map, the small map giving way to it', async () => {
    // The map mock keeps its own registry, which `clearAllMocks` does not cover; without this
    // reset, preloads from earlier tests would be counted.
    mapViewMock.reset();
    await renderScreen();
    // The farm map's code is loaded while the visit is read.
    expect(mapViewMock.registry.preloads).toBe(1);
    expect(screen.getByTestId('small-map')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visit-detail-start'));
    expect(mockStartVisit).toHaveBeenCalledWith({ visitID: 'v1' });
    expect(mockNavigate).toHaveBeenCalledWith('farmMap', { visitID: 'v1' });
    // One map at a time: the small one goes while the farm map is open, and comes back after.
    expect(screen.queryByTestId('small-map')).toBeNull();
    // Stands for coming back from the farm map. `act` lets the state change that follows reach the
    // tree before the check.
    await act(async () => mockNavigation.emit('focus'));
    expect(screen.getByTestId('small-map')).toBeTruthy();
  });

  it('keeps showing the visit when fetching it again fails for want of a connection', async () => {
    // The first render has to succeed, because the screen can only fall back on a visit it has
    // already received.
    await renderScreen();
    expect(screen.getByTestId('visit-detail-title')).toHaveTextContent("Máire Ryan's Farm");
    mockVisitAnswer = {
      fetching: false,
      error: new CombinedError({ networkError: new Error('Failed to fetch') }),
    };
    // The same tree is rendered again, not mounted anew, so the component keeps its state and with
    // it the last visit.
    await screen.rerender(
      <MapContextProvider>
        <VisitDetailScreen />
      </MapContextProvider>,
    );
    expect(screen.getByTestId('visit-detail-title')).toHaveTextContent("Máire Ryan's Farm");
    expect(screen.queryByTestId('visit-detail-failed')).toBeNull();
    expect(screen.getByTestId('visit-detail-start')).toBeTruthy();
  });

  it('"Score Farm" answered after the user left the visit opens no map over where they went', async () => {
    // The user goes back while the server is asked.
    mockStartVisit.mockImplementationOnce(async () => {
      // Leaving inside the mutation puts the loss of focus before the answer, which is the order
      // the screen's focus check exists for.
      mockNavigation.leave();
      return { data: { visit: { id: 'v1', completed: false } } };
    });
    await renderScreen();
    try {
      await fireEvent.press(screen.getByTestId('visit-detail-start'));
      // The server was asked all the same; it is the opening of the map that is dropped, and the
      // small map stays because it was never put away.
      expect(mockStartVisit).toHaveBeenCalledWith({ visitID: 'v1' });
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('small-map')).toBeTruthy();
    } finally {
      // Runs even when a check fails, or the shared double would stay out of focus for whatever
      // test came next.
      await act(async () => mockNavigation.emit('focus'));
    }
  });
});
