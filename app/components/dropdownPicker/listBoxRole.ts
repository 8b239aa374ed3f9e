import type { Role } from 'react-native';

/**
 * ARIA's "listbox", the role of a list of options to choose from, which React Native's role type
 * leaves out. The phones ignore a role they do not know (their option rows still say which one
 * is selected); the web build hands it to the browser, where ARIA wants options to sit in one.
 */
export const LIST_BOX_ROLE = 'listbox' as string as Role;
