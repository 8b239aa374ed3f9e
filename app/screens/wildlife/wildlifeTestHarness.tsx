/*
 * Mounts the catalogue and detail screens in a real native stack for tests, with GraphQL answers
 * taken from handlers and with fake sound players. `renderWildlife` passes the fake server's fetch
 * to the client, swaps the sound players and then renders; it returns what a test needs to inspect
 * requests, drive sounds and navigate. The sound players are shared beyond one render, so the swap
 * lasts until `restore` is called.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { WildlifeStackParamList } from '@/navigation/paramLists';
import {
  createFakeSoundPlayers,
  type FakeSoundPlayers,
} from '@/platform/soundPlayer/fakeSoundPlayers';
import { setSoundPlayersImplementation } from '@/platform/soundPlayer';
import { createGraphqlClient } from '@/services/graphql/createGraphqlClient';
import {
  fakeGraphqlFetch,
  type FakeAnswer,
  type SeenRequest,
} from '@/services/graphql/fakeGraphqlFetch';
import { WildlifeDetailScreen } from '../wildlifeDetail/WildlifeDetailScreen';
import { WildlifeScreen } from './WildlifeScreen';

// The wildlife stack as the drawers have it, without the rest of the app's screens.
const Stack = createNativeStackNavigator<WildlifeStackParamList>();
function WildlifeStack() {
  return (
    <Stack.Navigator initialRouteName="wildlife">
      <Stack.Screen name="wildlife" component={WildlifeScreen} />
      <Stack.Screen name="wildlifeDetail" component={WildlifeDetailScreen} />
    </Stack.Navigator>
  );
}

/**
 * Keyed by names such as `getAnimal`, the same names a test passes to `server.named`. A handler
 * may answer at once or through a promise.
 */
type Handlers = Record<string, (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>>;

/**
 * "Red" occurs in two of these names and in one of the plants, so the same search gives a
 * different count on each tab.
 */
export const ANIMALS = [
  { __typename: 'Species', id: 'fox', name: 'Red Fox', image: 'http://x/fox.jpeg' },
  { __typename: 'Species', id: 'shrew', name: 'Pygmy Shrew', image: 'http://x/shrew.jpeg' },
  { __typename: 'Species', id: 'redwing', name: 'Redwing', image: 'http://x/redwing.jpeg' },
];
export const PLANTS = [
  { __typename: 'Species', id: 'clover', name: 'Red Clover', image: 'http://x/clover.jpeg' },
  { __typename: 'Species', id: 'nettle', name: 'Nettle', image: 'http://x/nettle.jpeg' },
];

/**
 * `extra` is spread last and therefore wins over the defaults: `speciesRecord('fox', { audio: ''
 * })` is an animal without a recording. The picture and recording follow from the id.
 */
export const speciesRecord = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'Species',
  id,
  name: 'Red Fox',
  irishName: 'Sionnach',
  scientificName: 'Vulpes vulpes',
  family: 'Canidae',
  status: 'Common',
  description: 'A russet dog-like animal.',
  image: `http://x/${id}.jpeg`,
  audio: `http://x/${id}.mp4`,
  ...extra,
});

/** The wildlife screens in a stack over a fake GraphQL server, with fake sound players. */
export async function renderWildlife(
  handlers: Handlers,
  initial: {
    name: keyof WildlifeStackParamList;
    params?: WildlifeStackParamList['wildlifeDetail'];
  } = {
    name: 'wildlife',
  },
) {
  const server = fakeGraphqlFetch(handlers);
  const client = createGraphqlClient({
    url: 'http://test/graphql',
    fetch: server.fetch,
    readToken: async () => 'token',
  });
  const sounds: FakeSoundPlayers = createFakeSoundPlayers();
  // Swapped before rendering, so that no screen can reach the real players; the earlier
  // implementation is kept for `restore`.
  const previous = setSoundPlayersImplementation(sounds);
  const navigation = createNavigationContainerRef<WildlifeStackParamList>();
  // A start on the detail screen still puts the catalogue beneath it, with index 1 selecting the
  // upper route. Without that lower route `goBack` would have nowhere to go.
  const initialState = {
    index: initial.name === 'wildlife' ? 0 : 1,
    routes:
      initial.name === 'wildlife'
        ? [{ name: 'wildlife' as const }]
        : [
            { name: 'wildlife' as const },
            { name: 'wildlifeDetail' as const, params: initial.params },
          ],
  };
  await render(
    <Provider value={client}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <WildlifeStack />
      </NavigationContainer>
    </Provider>,
  );
  return { server, sounds, navigation, restore: () => setSoundPlayersImplementation(previous) };
}
