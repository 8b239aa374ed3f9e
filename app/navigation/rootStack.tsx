import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The root stack's navigator: the platform's native stack. The web build has a lighter one of
 * its own for the signed-out screens (see `rootStack.web.tsx`).
 */
export const createRootStackNavigator = createNativeStackNavigator;
