/*
 * Renders a small home screen with the notifications hook inside the real push, map and alert
 * providers, then plays notifications through a recording push service. `show` puts a new service
 * in `harness`, clears the navigation mock and renders for one account; `open` then delivers to
 * the service `harness` holds at that moment. Results are read from the mocked navigation, the
 * map's visit id, the visible text and the requests the fake server saw. The first group covers
 * registering the device with push, the second what a notification does when it is opened or
 * arrives.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'urql';

import { navigationRef } from '@/navigation/navigationRef';
import {
  createRecordingPushService,
  type FakePushService,
} from '@/platform/push/recordingPushService';
import type { PushNotification } from '@/platform/push';
import { createGraphqlClient } from '@/services/graphql/createGraphqlClient';
import { fakeGraphqlFetch, type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { AlertContextProvider } from './AlertContext';
import { MapContextProvider, useMapContext } from './MapContext';
import { PushContextProvider, usePushContext } from './PushContext';
import { logOut } from './session/logOut';
import type { SignedInAccount } from './session/accounts';
import { useNotifications, VISIT_NOT_OPENED } from './useNotifications';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/bottomSheet/__mocks__/sheetModalStandIn'),
);
// Jest hoists this above the imports, so the `navigationRef` imported here is the mock too. It
// reports ready at once, and no navigator has to be mounted.
jest.mock('@/navigation/navigationRef', () => ({
  navigationRef: { navigate: jest.fn(), isReady: () => true },
}));
const navigate = navigationRef.navigate as jest.Mock;

const FARMER: SignedInAccount = { __typename: 'Farmer', id: 'farmer-1', firstName: 'Pat' };
const ECOLOGIST: SignedInAccount = { __typename: 'User', id: 'eco-1', type: 'ECOLOGIST' };
const ADMIN: SignedInAccount = { __typename: 'User', id: 'admin-1', type: 'ADMIN' };
const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

const visit = (id: string) => ({
  __typename: 'Visit',
  id,
  completed: true,
  scheduledAt: '2026-05-01T10:00:00Z',
  result: null,
  scores: [],
  farmOnVisit: null,
  farm: null,
});
/**
 * `type` goes into `data` beside the extra fields, which is where the tests set what kind of
 * notification it is.
 */
const note = (type: string, data: Record<string, unknown> = {}, title = 'T', body = 'B') =>
  ({ title, body, data: { type, ...data } }) as PushNotification;

function Home({ account }: { account: SignedInAccount | null }) {
  const push = usePushContext();
  const mapVisitId = useMapContext((map) => map.visit?.id);
  // `harness` is declared further down but read only on render, when it already exists. Its
  // service and application id must be set before the tree is rendered.
  useNotifications(account, push, { service: harness.push, appId: harness.appId });
  return <Text testID="map-visit">{mapVisitId ?? 'none'}</Text>;
}
/**
 * Gives the text 'none' while the map has no visit, never undefined.
 */
const mapVisit = () => screen.getByTestId('map-visit').props.children;

const harness: { push: FakePushService; appId: string } = {
  push: createRecordingPushService(),
  appId: APP_ID,
};

async function show(
  account: SignedInAccount | null,
  handlers: Parameters<typeof fakeGraphqlFetch>[0] = {},
  appId = APP_ID,
) {
  // A fresh service for each call keeps recorded calls, tags and handlers of an earlier screen out
  // of the next check.
  harness.push = createRecordingPushService();
  harness.appId = appId;
  // The navigation mock is shared by the whole module, so without this its call counts would carry
  // over from earlier tests, or from an earlier `show` in the same test.
  navigate.mockClear();
  const server = fakeGraphqlFetch(handlers);
  const client = createGraphqlClient({
    url: 'http://test/graphql',
    fetch: server.fetch,
    readToken: async () => 'token',
  });
  const view = await render(
    <Provider value={client}>
      <PushContextProvider>
        <MapContextProvider>
          <AlertContextProvider>
            <Home account={account} />
          </AlertContextProvider>
        </MapContextProvider>
      </PushContextProvider>
    </Provider>,
  );
  return { server, push: harness.push, view };
}

/**
 * The async `act` lets the state updates that follow the notification settle before the test goes
 * on. `void` drops the boolean that the service's `open` returns.
 */
const open = (notification: PushNotification) =>
  act(async () => void harness.push.open(notification));

describe('registration', () => {
  it.each<[string, SignedInAccount, string]>([
    ['a farmer', FARMER, 'FARMER'],
    ['an ecologist', ECOLOGIST, 'ECOLOGIST'],
    ['an admin', ADMIN, 'ADMIN'],
  ])('%s carries the user_type tag of the account', async (_name, account, userType) => {
    const { push } = await show(account);
    expect(push.device).toEqual({
      appId: APP_ID,
      externalUserId: account.id,
      tags: { environment: 'production', user_type: userType },
      subscribed: true,
    });
    // Only the first two calls are pinned: the log level has to be set before the service is
    // initialized. The outcome of the later calls is checked through `device` above.
    expect(push.calls.slice(0, 2).map((c) => c.method)).toEqual(['setLogLevel', 'initialize']);
    expect(push.calls[0]!.args).toEqual([6, 0]);
  });

  it('without an application id push stays off', async () => {
    const { push } = await show(FARMER, {}, '');
    expect(push.calls).toEqual([]);
    // False means that no handler took the notification.
    expect(push.open(note('GENERAL'))).toBe(false);
  });

  it('log-out removes the external user id and the tags and switches push off', async () => {
    const { push } = await show(FARMER);
    // The account, token and reset steps do nothing here, so what changes on the device comes from
    // the push steps alone. They run on the same service the hook registered with.
    logOut({
      setUser: () => undefined,
      removeToken: async () => undefined,
      push,
      resetToSignIn: () => undefined,
    });
    expect(push.device).toMatchObject({ externalUserId: null, tags: {}, subscribed: false });
    // No handler is left: a notification opened now waits for the next sign-in.
    expect(push.open(note('GENERAL'))).toBe(false);
  });
});

describe('notifications', () => {
  // The sheet is not closed between the two, so the second announcement has to replace the title
  // and text of a sheet that is already open.
  it('two GENERAL announcements in a row: the open sheet shows the second one', async () => {
    await show(FARMER);
    await open(note('GENERAL', {}, 'Heads up', 'First text'));
    expect(await screen.findByText('First text')).toBeTruthy();
    await open(note('GENERAL', {}, 'Again', 'Second text'));
    expect(await screen.findByText('Second text')).toBeTruthy();
    expect(screen.getByText('Again')).toBeTruthy();
    expect(screen.queryByText('First text')).toBeNull();
  });

  it('in the foreground a GENERAL one opens the sheet, and every one is shown as usual', async () => {
    const { push } = await show(FARMER);
    // `arrive` is a delivery while the app is in use, as opposed to a tap on the notification,
    // which is `open`. A visit result arriving this way must not open the sheet.
    await act(async () => push.arrive(note('VISIT_RESULT', { visitID: 'v1' })));
    expect(screen.queryByTestId('modal-push')).toBeNull();
    await act(async () => push.arrive(note('GENERAL', {}, 'News', 'From the scheme')));
    expect(await screen.findByText('From the scheme')).toBeTruthy();
    // Both are still displayed by the system, including the one that also opened the sheet.
    expect(push.shown.map((n) => n.data.type)).toEqual(['VISIT_RESULT', 'GENERAL']);
  });

  it('VISIT_RESULT opened twice for one visit opens the result both times', async () => {
    const { server } = await show(FARMER, { getVisit: () => ({ data: { visit: visit('v1') } }) });
    await open(note('VISIT_RESULT', { visitID: 'v1' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(mapVisit()).toBe('v1');
    // The visit id is the same as before, so the map's visit does not change to another id; the
    // second opening shows only in the navigation count.
    await open(note('VISIT_RESULT', { visitID: 'v1' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate).toHaveBeenLastCalledWith('farmerDrawer', {
      screen: 'Dashboard',
      params: { screen: 'farmerScoringResult' },
    });
    // The second came from the cache.
    expect(server.named('getVisit')).toHaveLength(1);
  });

  // Each row gives the first answer as a function: a GraphQL error in one, a null visit without an
  // error in the other. Both must end in the same message.
  it.each<[string, () => FakeAnswer]>([
    ['fails to load', () => ({ errors: [{ message: 'Unexpected error.' }] })],
    ['is not the account’s', () => ({ data: { visit: null } })],
  ])(
    'a visit that %s opens nothing, says so, and the next notification is acted on',
    async (_n, first) => {
      let answer = first;
      // The handler looks up `answer` on each request, so reassigning it below changes what the
      // server says without rendering again.
      await show(FARMER, { getVisit: () => answer() });
      await open(note('VISIT_RESULT', { visitID: 'v1' }));
      // Waits for up to three seconds, longer than the testing library's default of one.
      expect(await screen.findByText(VISIT_NOT_OPENED.message, {}, { timeout: 3000 })).toBeTruthy();
      expect(navigate).not.toHaveBeenCalled();
      answer = () => ({ data: { visit: visit('v2') } });
      await open(note('VISIT_RESULT', { visitID: 'v2' }));
      // The earlier failure must not block the hook: `v2` is fetched, put on the map and opened as
      // usual.
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
      expect(mapVisit()).toBe('v2');
    },
  );

  it('a later notification replaces a visit still loading', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before the first
    // request is made.
    const slow = new Promise<void>((resolve) => (release = resolve));
    await show(FARMER, {
      getVisit: async (request?: { variables: Record<string, unknown> }) => {
        const id = String(request?.variables.id);
        // Only `v1` is held back, so `v2`, although opened later, is answered first.
        if (id === 'v1') await slow;
        return { data: { visit: visit(id) } };
      },
    });
    await open(note('VISIT_RESULT', { visitID: 'v1' }));
    await open(note('VISIT_RESULT', { visitID: 'v2' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(mapVisit()).toBe('v2');
    // The first visit's late answer is dropped.
    await act(async () => release());
    // Gives the released answer time to pass through the client. Without the pause the checks
    // below could succeed simply because it had not arrived yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(mapVisit()).toBe('v2');
  });

  it('an assessor’s visit notifications open the visit detail; UPCOMING_VISIT opens the farmer’s notes', async () => {
    const { server } = await show(ECOLOGIST, {
      getVisitForEcologist: () => ({ data: { visit: { __typename: 'Visit', id: 'v9' } } }),
    });
    await open(note('ASSIGNED_VISIT', { visitID: 'v9' }));
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('drawer', {
        screen: 'Dashboard',
        params: { screen: 'visitDetail', params: { visitID: 'v9' } },
      }),
    );
    // The assessor's visit is fetched by its own query, with the id taken from the notification,
    // not by the `getVisit` query used for farmers.
    expect(server.named('getVisitForEcologist')[0]?.variables).toEqual({ id: 'v9' });

    // A second `show` brings a new push service and a cleared navigation mock, so the assessor's
    // navigation does not count for the farmer.
    await show(FARMER);
    const data = {
      visitID: 'v3',
      addressOrCounty: 'Kilkee',
      ecoName: 'Aoife',
      scheduleVisit: '2026-06-01T09:00:00Z',
    };
    await open(note('UPCOMING_VISIT', data));
    // The params equal `data` without the `type` that `note` added. No wait is needed, since the
    // screen opens within the `act` of the tap.
    expect(navigate).toHaveBeenCalledWith('farmerDrawer', {
      screen: 'Dashboard',
      params: { screen: 'visitFarmerNotes', params: data },
    });
  });

  it('a notification for the other kind of account says so; an unknown type does nothing', async () => {
    const { server } = await show(ECOLOGIST);
    await open(note('NOTE_FROM_FARMER'));
    await open(note('SOMETHING_NEW'));
    await open(note('VISIT_RESULT', { visitID: 'v1' }));
    expect(await screen.findByText(VISIT_NOT_OPENED.message, {}, { timeout: 3000 })).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    // Nothing was requested, so the type and the kind of account settle these cases before any
    // visit is loaded.
    expect(server.requests).toHaveLength(0);
  });

  it('a notification that started the app is acted on once the home screen shows', async () => {
    // Set by hand because `show` would create another service and lose the notification opened
    // below.
    harness.push = createRecordingPushService();
    const early = harness.push;
    // No screen has registered a handler yet, so the service has to keep this notification until
    // the hook adds one.
    early.open(note('GENERAL', {}, 'Early', 'Before the home screen'));
    // The home screen shows with the same service.
    const server = fakeGraphqlFetch({});
    const client = createGraphqlClient({
      url: 'http://t/graphql',
      fetch: server.fetch,
      readToken: async () => null,
    });
    await render(
      <Provider value={client}>
        <PushContextProvider>
          <MapContextProvider>
            <AlertContextProvider>
              <Home account={FARMER} />
            </AlertContextProvider>
          </MapContextProvider>
        </PushContextProvider>
      </Provider>,
    );
    expect(await screen.findByText('Before the home screen')).toBeTruthy();
  });
});
