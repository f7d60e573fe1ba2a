// Our layer over OpenLayers (and proj4): a map view on tiled base maps whose addresses the
// caller gives, teardrop pins with a label, icon markers, polygons in a given style, fit and
// zoom, bounds, zoom, drag and tap events, custom controls, a place search box behind a
// geocoder adapter, the spherical area of a ring and coordinate projection. Positions are
// latitude and longitude in decimal degrees everywhere; the view works in Web Mercator.
// Pins and labels are drawn in vector layers with one style per colour and label, never
// as DOM elements per item, so thousands of them pan smoothly. Heavy: screens reach it
// through import().
export * from './geometry';
export * from './projection';
export * from './styles';
export * from './view';
export * from './search';
export * from './drawing';
