import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mapViewMock } from '@/platform/map/mapViewMock';
import { MapContextProvider } from '@/state/MapContext';
import { createNavigationDouble } from './navigationDouble';
import { VisitDetailScreen } from './VisitDetailScreen';

jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

const mockNavigation = createNavigationDouble();
const mockNavigate = mockNavigation.navigate;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { visitSummary: { id: 'v1' } } }),
}));

let mockTablet = false;
jest.mock('@/platform/device/useIsTablet', () => ({ useIsTablet: () => mockTablet }));

const mockAlert = {
  reset: jest.fn(),
  setType: jest.fn(),
  setTitle: jest.fn(),
  setMessage: jest.fn(),
  show: jest.fn(),
};
jest.mock('@/state/AlertContext', () => ({ useAlertContext: () => mockAlert }));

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
const mockStartVisit = jest.fn(async () => ({ data: { visit: { id: 'v1', completed: false } } }));
/** The operation's name, as the screen's documents carry it. */
const mockOperationName = (document: { definitions: { name?: { value: string } }[] }) =>
  document.definitions[0]?.name?.value;
jest.mock('urql', () => ({
  ...jest.requireActual('urql'),
  useQuery: ({ query }: { query: never }) =>
    mockOperationName(query) === 'getHabitats'
      ? [{ data: { habitats: mockHabitats } }]
      : [{ data: { visit: mockVisit } }],
  useMutation: () => [{}, mockStartVisit],
}));

async function renderScreen() {
  await render(
    <MapContextProvider>
      <VisitDetailScreen />
    </MapContextProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockTablet = false;
  mockVisit = { id: 'v1', completed: false, farm, farmOnVisit: null };
  mockHabitats = [{ id: 'h1', name: 'Hedgerow', color: '#2E7D32', type: 'LINE' }];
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
    const labels = ['How to get there', 'Score Farm', 'See Farm', 'See Result'];
    const shown = labels.filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(buttons);
  });

  it('without habitat types there is no small map, but the counts and buttons show', async () => {
    mockHabitats = [];
    await renderScreen();
    expect(screen.queryByTestId('small-map')).toBeNull();
    expect(screen.getByText('Habitats: 0')).toBeTruthy();
    expect(screen.getByTestId('visit-detail-start')).toBeTruthy();
  });

  it('"Score Farm" starts the visit and opens its map, the small map giving way to it', async () => {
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
    await act(async () => mockNavigation.emit('focus'));
    expect(screen.getByTestId('small-map')).toBeTruthy();
  });
});
