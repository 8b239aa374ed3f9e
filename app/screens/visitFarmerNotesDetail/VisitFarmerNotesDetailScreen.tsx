import React from 'react';

import { Screen } from '@/components';
import { color } from '@/theme';

/** A route that nothing opens: an empty fixed screen. */
export function VisitFarmerNotesDetailScreen() {
  return (
    <Screen
      preset="fixed"
      backgroundColor={color.background}
      testID="visitFarmerNotesDetail-screen"
    />
  );
}
