/*
 * Renders the result screen against a fake GraphQL server, with navigation, alerts, the loading
 * popup and the crash reporter replaced by recorders or stubs. Each test fills the map state with
 * a visit, answers the screen's operations through handlers, then checks what is displayed and
 * which requests went out. The outbox is the real module, so the test that queues a change also
 * has to clear it. The alert recorder keeps the calls in order, which lets tests follow successive
 * popups without drawing them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'urql';

import type { Feature, Visit } from '@/mapping/featureModel';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { MapContextProvider, useMapContext } from '@/state/MapContext';
import { addToOutbox, clearOutbox, openOutbox } from '@/state/outbox';
import { ScoringResultScreen } from './ScoringResultScreen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with `mock`. These are read inside functions that run later, once the
 * variables have been initialised.
 */
const mockReset = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: mockReset, navigate: jest.fn() }),
}));

type AlertCall = [string, ...unknown[]];
const mockAlertCalls: AlertCall[] = [];
/**
 * The handler last given to the alert. Calling it stands for pressing the popup's button.
 */
let mockOnAccept: (() => unknown) | undefined;
jest.mock('@/state/AlertContext', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      mockAlertCalls.push([name, ...args]);
    };
  return {
    // Returns a new object on each call, so callbacks in the screen that depend on the alert
    // change with each render. The tests that count requests therefore also prove that a repeated
    // effect does not send the answer again.
    useAlertContext: () => ({
      reset: record('reset'),
      setType: record('setType'),
      setTitle: record('setTitle'),
      setMessage: record('setMessage'),
      setBlocking: record('setBlocking'),
      setButtonMessage: record('setButtonMessage'),
      setOnAccept: (accept?: () => unknown) => {
        // Only the name is recorded; the function itself is kept apart so that a test can run it.
        mockAlertCalls.push(['setOnAccept']);
        mockOnAccept = accept;
      },
      show: async () => {
        mockAlertCalls.push(['show']);
      },
      close: async () => {
        mockAlertCalls.push(['close']);
      },
    }),
  };
});
jest.mock('@/state/LoadingContext', () => ({
  // Both resolve at once, so the loading popup never holds up a save here.
  useLoadingContext: () => ({ show: async () => undefined, close: async () => undefined }),
}));
const mockCaptured: unknown[] = [];
jest.mock('@/platform/crashReporter', () => ({
  crashReporter: { captureException: (error: unknown) => mockCaptured.push(error) },
}));

const feature = (id: string, area: number, title: string): Feature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-8, 53] },
  properties: { type: 'habitat-Hedgerow', typeID: id, title, data: { area } },
});

/**
 * The habitat area agrees with the three map features below: 10000 + 20000 + 62000 = 92000. That
 * is 23% of 400000, the number at the front of the expected code "23B".
 */
const farm = {
  id: 'farm1',
  add1: '',
  county: 'Offaly',
  calculatedArea: 400000,
  calculatedAreaHabitats: 92000,
};
const openVisit: Visit = {
  id: 'v2',
  completed: false,
  rodenticideFree: true,
  farm,
  scores: [
    { id: 's1', score: 90, featureID: 'f1' },
    { id: 's2', score: 80, featureID: 'f2' },
    { id: 's3', score: 70, featureID: 'f3' },
  ],
};
const openMap = {
  type: 'FeatureCollection',
  features: [
    feature('f1', 10000, 'Hedge one'),
    feature('f2', 20000, 'Hedge two'),
    feature('f3', 62000, 'Pond'),
  ],
};
/**
 * Its own areas give 40000 / 400000 = 10%, hence "10F" on the old tab. The feature title and the
 * farm's address differ from those of the open visit, so a mix-up between the tabs would show.
 */
const lastVisit = {
  __typename: 'Visit',
  id: 'v1',
  scheduledAt: '2025-01-01T10:00:00Z',
  habitatsAreaOnVisit: 40000,
  farmAreaOnVisit: 400000,
  result: null,
  scores: [
    {
      __typename: 'Score',
      id: 'o1',
      score: 30,
      featureID: 'f1',
      feature: feature('f1', 9000, 'Old hedge'),
    },
  ],
  farm: { __typename: 'Farm', id: 'farm1', add1: 'Killeenmore', county: 'Offaly' },
};

/**
 * Handlers are keyed by operation name, the same name that `named` takes to list the requests
 * received.
 */
function setUp(
  handlers: Record<string, (request: { variables: Record<string, unknown> }) => FakeAnswer>,
) {
  const { server, client } = fakeGraphqlClient(handlers);
  return { ...server, client };
}

/**
 * Has to be rendered inside `MapContextProvider`, since it fills that provider's state through the
 * context's setters.
 */
function Holding({
  visit,
  map,
  children,
}: {
  visit: Visit;
  map?: unknown;
  children: React.ReactNode;
}) {
  const { setVisit, setFarmOnVisit } = useMapContext();
  // The map state is filled before the screen shows, as the screens that open it do.
  const [ready] = useState(() => {
    setVisit(visit);
    setFarmOnVisit(map as never);
    return true;
  });
  return ready ? <>{children}</> : null;
}

async function renderScreen(
  client: ReturnType<typeof setUp>['client'],
  visit: Visit,
  map?: unknown,
) {
  await render(
    <Provider value={client}>
      <MapContextProvider>
        <Holding visit={visit} map={map}>
          <ScoringResultScreen />
        </Holding>
      </MapContextProvider>
    </Provider>,
  );
}

/**
 * The query form returns an empty list when there are no rows, so a comparison reports the
 * difference instead of a lookup error.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^result-row-name-/).map((name) => String(name.props.children));

beforeEach(() => {
  mockReset.mockClear();
  // Emptied in place, because the mocks hold on to these same arrays.
  mockAlertCalls.length = 0;
  mockCaptured.length = 0;
  mockOnAccept = undefined;
});

describe('ScoringResultScreen', () => {
  it('compares with the previous visit in two tabs and sends the rodenticide answer once', async () => {
    const server = setUp({
      getLastVisitForPreview: () => ({ data: { lastVisit } }),
      setRodenticide: () => ({ data: { visit: { __typename: 'Visit', id: 'v2' } } }),
    });
    await renderScreen(server.client, openVisit, openMap);
    // The tabs appear once the previous visit has been fetched, so waiting for them also waits for
    // that answer.
    await screen.findByTestId('result-tabs');

    expect(screen.getByTestId('result-tab-new').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('result-code')).toHaveTextContent('23B');
    expect(screen.getByTestId('result-title')).toHaveTextContent('FARM HABITAT SCORE PREVIEW');
    expect(screen.getByTestId('result-farm')).toHaveTextContent('Offaly');
    // The open visit's scores carry no features of their own, so these names come from the map,
    // matched by feature ID.
    expect(rowNames()).toEqual(['Hedge one', 'Hedge two', 'Pond']);

    await fireEvent.press(screen.getByTestId('result-tab-old'));
    expect(screen.getByTestId('result-tab-old').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('result-code')).toHaveTextContent('10F');
    expect(screen.getByTestId('result-title')).toHaveTextContent('FARM HABITAT SCORE PREVIEW');
    expect(screen.getByTestId('result-farm')).toHaveTextContent('Killeenmore');
    expect(rowNames()).toEqual(['Old hedge']);
    // The save is offered on either tab while the visit is open.
    expect(screen.getByTestId('result-save')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('result-tab-new'));
    // Still one request after the fetch and two changes of tab, each of which rendered the screen
    // again.
    await waitFor(() => expect(server.named('setRodenticide')).toHaveLength(1));
    expect(server.named('setRodenticide')[0].variables).toEqual({
      visitID: 'v2',
      rodenticide: true,
    });
  });

  // Both answers leave the screen without a previous visit: one says that there is none, the other
  // brings an error and no data.
  it.each<[string, FakeAnswer]>([
    ['there is no previous visit', { data: { lastVisit: null } }],
    ['the previous visit cannot be fetched', { errors: [{ message: 'boom' }] }],
  ])('shows only the new scores when %s', async (_, answer) => {
    const server = setUp({
      getLastVisitForPreview: () => answer,
      setRodenticide: () => ({ data: { visit: { __typename: 'Visit', id: 'v2' } } }),
    });
    await renderScreen(server.client, openVisit, openMap);
    await waitFor(() => expect(server.named('getLastVisitForPreview')).toHaveLength(1));
    // Something that must not appear cannot be waited for. The short pause gives the answer time
    // to reach the screen before the tabs are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByTestId('result-tabs')).toBeNull();
    expect(screen.getByTestId('result-code')).toHaveTextContent('23B');
  });

  it('"Visit Completed" shows only after the server completed the visit; a failure can be retried', async () => {
    // Counts the tries so that each gets its own answer: an error, then a reply without error
    // whose visit is still not completed, then a completed one. The second shows that a reply
    // alone is not taken as success.
    let attempt = 0;
    const server = setUp({
      getLastVisitForPreview: () => ({ data: { lastVisit: null } }),
      setRodenticide: () => ({ data: { visit: { __typename: 'Visit', id: 'v2' } } }),
      completeVisit: () => {
        attempt += 1;
        if (attempt === 1) return { errors: [{ message: 'Service unavailable' }] };
        if (attempt === 2)
          return { data: { visit: { __typename: 'Visit', id: 'v2', completed: false } } };
        return { data: { visit: { __typename: 'Visit', id: 'v2', completed: true } } };
      },
    });
    await renderScreen(server.client, openVisit, openMap);
    const titles = () => mockAlertCalls.filter(([name]) => name === 'setTitle').map(([, t]) => t);

    // Each failed round must add exactly one popup, stay on the screen and keep the button, so
    // that the next press is a real retry.
    for (const round of [1, 2]) {
      await fireEvent.press(screen.getByTestId('result-save'));
      await waitFor(() => expect(titles()).toHaveLength(round));
      expect(titles()[round - 1]).toBe('Unexpected error');
      expect(mockReset).not.toHaveBeenCalled();
      expect(screen.getByTestId('result-save')).toBeTruthy();
    }
    // Both failures are reported, including the one where the server returned no error.
    expect(mockCaptured).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('result-save'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(titles()[2]).toBe('Visit Completed');
    expect(mockAlertCalls).toContainEqual(['setBlocking', true]);
    expect(mockAlertCalls).toContainEqual(['setButtonMessage', 'Okay']);
    // Success alone does not leave the screen; navigation waits until the popup is accepted.
    expect(mockReset).not.toHaveBeenCalled();

    await mockOnAccept!();
    expect(mockAlertCalls.at(-1)).toEqual(['close']);
    expect(mockReset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'dashboard' }] });
    // One request for each press, with nothing repeated behind the user's back.
    expect(server.named('completeVisit').map((r) => r.variables)).toEqual([
      { visitID: 'v2' },
      { visitID: 'v2' },
      { visitID: 'v2' },
    ]);
  });

  it('a rodenticide answer the server did not take is sent again by "Save Result" before completing', async () => {
    let rodenticideTries = 0;
    const server = setUp({
      getLastVisitForPreview: () => ({ data: { lastVisit: null } }),
      setRodenticide: () => {
        rodenticideTries += 1;
        // The first try is the one made on opening and the second comes from the first "Save
        // Result"; both are refused. The third, from the second press, is accepted.
        return rodenticideTries <= 2
          ? { errors: [{ message: 'Service unavailable' }] }
          : { data: { visit: { __typename: 'Visit', id: 'v2' } } };
      },
      completeVisit: () => ({
        data: { visit: { __typename: 'Visit', id: 'v2', completed: true } },
      }),
    });
    await renderScreen(server.client, openVisit, openMap);
    await waitFor(() => expect(server.named('setRodenticide')).toHaveLength(1));
    const messages = () =>
      mockAlertCalls.filter(([name]) => name === 'setMessage').map(([, m]) => m);

    // Refused when opened: said at once, not only once "Save Result" is pressed.
    await waitFor(() => expect(messages()).toHaveLength(1));
    expect(messages()[0]).toMatch(/^The rodenticide answer could not be saved\. "Save Result"/);
    expect(mockCaptured).toHaveLength(1);
    // Refused again on the first "Save Result": said, and nothing completed.
    await fireEvent.press(screen.getByTestId('result-save'));
    await waitFor(() => expect(messages()).toHaveLength(2));
    expect(messages()[1]).toBe('The rodenticide answer could not be saved, please try again.');
    // An unsaved answer stops the save before the visit is completed, as completing comes after
    // it.
    expect(server.named('completeVisit')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('result-save'));
    await waitFor(() => expect(server.named('completeVisit')).toHaveLength(1));
    // One send on opening and one for each of the two presses.
    expect(server.named('setRodenticide')).toHaveLength(3);
  });

  it('"Save Result" waits while changes of the visit wait on the device to be sent', async () => {
    await openOutbox({ __typename: 'User', id: 'eco-1' });
    // The entry has the open visit's ID, and the outbox is counted by visit, so this one entry is
    // enough to hold back the save.
    await addToOutbox({ kind: 'score', visitID: 'v2', label: 'Score', variables: {} });
    const server = setUp({
      getLastVisitForPreview: () => ({ data: { lastVisit: null } }),
      setRodenticide: () => ({ data: { visit: { __typename: 'Visit', id: 'v2' } } }),
      completeVisit: () => ({
        data: { visit: { __typename: 'Visit', id: 'v2', completed: true } },
      }),
    });
    await renderScreen(server.client, openVisit, openMap);
    await fireEvent.press(screen.getByTestId('result-save'));
    await waitFor(() =>
      expect(mockAlertCalls).toContainEqual(['setTitle', 'Changes still waiting']),
    );
    // The rodenticide answer was accepted in this test, so the waiting change is what stops the
    // completion.
    expect(server.named('completeVisit')).toHaveLength(0);

    await clearOutbox();
    // The same button works once nothing waits; the screen does not have to be opened again.
    await fireEvent.press(screen.getByTestId('result-save'));
    await waitFor(() => expect(server.named('completeVisit')).toHaveLength(1));
    await openOutbox(null);
  });

  it('a completed visit opened from a visit list: its own features, no save, nothing written', async () => {
    // There is no handler for the rodenticide answer, because a completed visit must not send one.
    const server = setUp({ getLastVisitForPreview: () => ({ data: { lastVisit: null } }) });
    const completed: Visit = {
      id: 'v3',
      completed: true,
      farm: { id: 'farm1', add1: 'Killeenmore' },
      result: { id: 'r3', currentYearBMA: 14.6 },
      scores: [
        { id: 's1', score: 40, featureID: 'f1', feature: feature('f1', 5000, 'Scored hedge') },
        { id: 's2', score: 39.9, featureID: 'f9', feature: feature('f9', 0, 'Scored pond') },
      ],
    };
    // The map state holds another visit's map.
    await renderScreen(server.client, completed, openMap);
    await waitFor(() => expect(server.named('getLastVisitForPreview')).toHaveLength(1));
    // The rows use the features stored with the scores. Taken from the map, the first would have
    // read "Hedge one".
    expect(rowNames()).toEqual(['Scored hedge', 'Scored pond']);
    // The stored result of 14.6 is shown rounded to 15.
    expect(screen.getByTestId('result-code')).toHaveTextContent('15F');
    expect(screen.getByTestId('result-title')).toHaveTextContent(/^FARM HABITAT SCORE$/);
    // An area of 5000 is displayed as 0.500, that is, divided by 10000 with three decimals. The
    // second feature's area of 0 is displayed as "N/A".
    expect(screen.getByText('0.500')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    // The scores lie on either side of the pass mark: 40 passes and 39.9 fails, so the value is
    // not rounded before it is judged. Each lookup also fails on more than one match, so there is
    // exactly one row of each kind.
    expect(screen.getByLabelText('Passed')).toBeTruthy();
    expect(screen.getByLabelText('Failed')).toBeTruthy();
    expect(screen.queryByTestId('result-save')).toBeNull();
    expect(server.named('setRodenticide')).toHaveLength(0);
  });
});
