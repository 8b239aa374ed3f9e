import { useRoute } from '@react-navigation/native';
import React from 'react';

import { Screen, Text } from '../components';

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <Screen preset="fixed" style={{ justifyContent: 'center', alignItems: 'center' }}>
      <Text testID={`${route.name}-screen`} preset="header" text={route.name} />
    </Screen>
  );
}
