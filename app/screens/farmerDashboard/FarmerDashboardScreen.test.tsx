import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { AlertContextProvider } from '@/state/AlertContext';
import { MapContextProvider } from '@/state/MapContext';
import { PushContextProvider } from '@/state/PushContext';
import { UserContextProvider } from '@/state/UserContext';
import { SignedInFarmer } from '@/state/SignedInFarmer';
import { FarmerDashboardScreen } from './FarmerDashboardScreen';
import { greetingLines } from './farmerDashboardModel';

jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const farm = (id: string, add1: string, county: string) => ({
  __typename: 'Farm',
  id,
  add1,
  county,
  location: { type: 'Point', coordinates: [-7.9, 53.2] },
  geojson: { __typename: 'FeatureCollection', type: 'FeatureCollection', features: [] },
});

async function renderScreen(farmsByFarmer: () => FakeAnswer) {
  const { server, client } = fakeGraphqlClient({
    getHabitats: () => ({ data: { habitats: [] } }),
    farmsByFarmer,
  });
  await render(
    <Provider value={client}>
      <UserContextProvider>
        <SignedInFarmer>
          <PushContextProvider>
            <MapContextProvider>
              <AlertContextProvider>
                <FarmerDashboardScreen />
              </AlertContextProvider>
            </MapContextProvider>
          </PushContextProvider>
        </SignedInFarmer>
      </UserContextProvider>
    </Provider>,
  );
  return server;
}

describe('FarmerDashboardScreen', () => {
  it("lists the farmer's farms, a farm without address line by its county, and opens one", async () => {
    const server = await renderScreen(() => ({
      data: { farms: [farm('f1', 'Killeenmore', 'Offaly'), farm('f2', '', 'Galway')] },
    }));
    expect(await screen.findByTestId('farm-card-f1')).toBeTruthy();
    expect(server.named('farmsByFarmer')[0].variables).toEqual({ farmerID: 'farmer1' });
    expect(screen.getByText('Killeenmore')).toBeTruthy();
    expect(screen.getAllByText('Galway')).toHaveLength(2);
    expect(screen.getByTestId('farm-card-map-f2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('farm-card-f2'));
    expect(mockNavigate).toHaveBeenCalledWith('farmDetail', { farmID: 'f2' });
  });

  it('says when the farms could not be loaded and tries again', async () => {
    let calls = 0;
    await renderScreen(() =>
      ++calls === 1 ? { errors: [{ message: 'down' }] } : { data: { farms: [] } },
    );
    await fireEvent.press(await screen.findByTestId('farmer-farms-failed-retry'));
    expect(await screen.findByText('No Farms yet, try again later')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('greets on one line on a phone and two on a tablet', () => {
    expect(greetingLines('Seán', false)).toEqual(['Seán, Welcome !']);
    expect(greetingLines('Seán', true)).toEqual(['Seán,', 'Welcome !']);
  });
});
