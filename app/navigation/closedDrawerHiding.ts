import type { ViewProps } from 'react-native';

/**
 * Props for the drawer's content that take it out of reach while the drawer is closed. On phones
 * the drawer itself hides its closed panel from screen readers, so there is nothing to add.
 */
export function useClosedDrawerHiding(): ViewProps {
  return {};
}
