// Leaflet's own ES module build, typed by the package's declarations.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
