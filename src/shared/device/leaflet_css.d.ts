// Leaflet's style sheet is bundled as an asset (metro.config.js) and linked when the map first loads.
declare module 'leaflet/dist/leaflet.css' {
  const asset: number;
  export default asset;
}
