/*
 * Describes the map applications on offer and builds the addresses that open them. The type string
 * ties the two together: it travels in a MapApp, comes back from the caller, and selects the
 * address format in both builders. Nothing is opened here, and bad input throws instead of giving
 * a broken address.
 */
import type { MapApp, Marker } from '.';

/**
 * Encoding the whole picture matters because the colours contain #, which would otherwise start a
 * fragment and cut the data address short.
 */
const svg = (body: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`)}`;

const icons = {
  googleMaps: svg(
    '<rect width="32" height="32" rx="7" fill="#e8f0fe"/><path d="M16 4a8.5 8.5 0 0 0-8.5 8.5c0 6.4 8.5 15.5 8.5 15.5s8.5-9.1 8.5-15.5A8.5 8.5 0 0 0 16 4z" fill="#ea4335"/><circle cx="16" cy="12.5" r="3.3" fill="#fff"/>',
  ),
  waze: svg(
    '<rect width="32" height="32" rx="7" fill="#33ccff"/><path d="M7 17a9 8 0 0 1 18-1.5c0 4.2-3.4 7-7.5 7H13a3 3 0 0 1-5.8-.8A4 4 0 0 1 7 17z" fill="#fff"/><circle cx="13" cy="15" r="1.3" fill="#1d1d1d"/><circle cx="19" cy="15" r="1.3" fill="#1d1d1d"/><path d="M12.5 18.3q3.5 2.6 7 0" stroke="#1d1d1d" stroke-width="1.2" fill="none" stroke-linecap="round"/>',
  ),
  openStreetMap: svg(
    '<rect width="32" height="32" rx="7" fill="#7ebc6f"/><path d="M6 8l6-2 8 2 6-2v18l-6 2-8-2-6 2z" fill="#fff"/><path d="M12 6v18M20 8v18" stroke="#7ebc6f" stroke-width="1.4"/>',
  ),
  geo: svg(
    '<rect width="32" height="32" rx="7" fill="#eeeeee"/><path d="M16 5a7.5 7.5 0 0 0-7.5 7.5C8.5 18 16 27 16 27s7.5-9 7.5-14.5A7.5 7.5 0 0 0 16 5z" fill="#616161"/><circle cx="16" cy="12.5" r="2.8" fill="#fff"/>',
  ),
};

export const MapAppType = { googleMaps: 'googleMaps', waze: 'waze', openStreetMap: 'openStreetMap', geo: 'geo' } as const;

export const webMapApps: readonly MapApp[] = [
  { name: 'Google Maps', icon: icons.googleMaps, type: MapAppType.googleMaps },
  { name: 'Waze', icon: icons.waze, type: MapAppType.waze },
  { name: 'OpenStreetMap', icon: icons.openStreetMap, type: MapAppType.openStreetMap },
];

/**
 * Kept apart from webMapApps because geo: is answered by an application on the device, not by a
 * website.
 */
export const geoMapApp: MapApp = { name: 'Mapas', icon: icons.geo, type: MapAppType.geo };

/**
 * NaN and the infinities would turn into text without complaint and end up in the address, so they
 * stop here.
 */
const coord = (n: number) => {
  if (!Number.isFinite(n)) throw new Error(`Not a coordinate: ${n}`);
  return String(n);
};

/** The address that searches a written address in the given map application. */
export function addressSearchUrl(type: string, address: string): string {
  const q = encodeURIComponent(address);
  switch (type) {
    case MapAppType.googleMaps:
      return `https://www.google.com/maps/search/?api=1&query=${q}`;
    case MapAppType.waze:
      return `https://waze.com/ul?q=${q}&navigate=yes`;
    case MapAppType.openStreetMap:
      return `https://www.openstreetmap.org/search?query=${q}`;
    case MapAppType.geo:
      // The 0,0 fills the place of the coordinates, which are unknown for a written address; the q
      // value is what gets searched.
      return `geo:0,0?q=${q}`;
    // The type is a plain string, so the compiler cannot rule out other values.
    default:
      throw new Error(`Unknown map application: ${type}`);
  }
}

/** The address that shows the marker in the given map application. */
export function markerUrl(type: string, marker: Marker): string {
  // Both coordinates are checked before the type is looked at, so a bad one throws whichever
  // application was chosen.
  const lat = coord(marker.latitude);
  const lng = coord(marker.longitude);
  switch (type) {
    case MapAppType.googleMaps:
      return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
    case MapAppType.waze:
      return `https://waze.com/ul?ll=${lat},${lng}&navigate=yes`;
    case MapAppType.openStreetMap:
      // mlat and mlon place the pin, while the part after # sets zoom 17 and centres the view on
      // the same point.
      return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
    case MapAppType.geo:
      // The title in brackets labels the pin: -19.9, -43.9 and "Casa & Cia" give
      // geo:-19.9,-43.9?q=-19.9,-43.9(Casa%20%26%20Cia).
      return `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(marker.title)})`;
    default:
      throw new Error(`Unknown map application: ${type}`);
  }
}
