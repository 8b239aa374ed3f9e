// Metro picks MapView.native.tsx or MapView.web.tsx over this file (same extension, platform
// first); the type checker reads this one. Keep the extension .tsx: a .ts file would win over
// the .tsx platform files in metro's lookup.
export * from './MapView.native';
