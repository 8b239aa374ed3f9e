// Metro picks MapView.native.tsx or MapView.web.tsx; this entry serves the type checker.
export * from './MapView.native';
