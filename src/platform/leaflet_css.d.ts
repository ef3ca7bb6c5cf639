// The web bundler packages imported style sheets; they export nothing.
declare module 'leaflet/dist/leaflet.css';
