/*
 * Checks the search addresses built for each map application, and that an unknown one is refused.
 */
import { describe, expect, it } from 'vitest';
import { addressSearchUrl, MapAppType } from './apps';

describe('addressSearchUrl', () => {
  // The comma, &, # and accents are deliberate: left unescaped, & would end the query value and #
  // would start a fragment.
  const address = 'Rua das Acácias, 412 - Jardim Zarel & Cia #2';
  const q = encodeURIComponent(address);
  it.each([
    [MapAppType.googleMaps, `https://www.google.com/maps/search/?api=1&query=${q}`],
    [MapAppType.waze, `https://waze.com/ul?q=${q}&navigate=yes`],
    [MapAppType.openStreetMap, `https://www.openstreetmap.org/search?query=${q}`],
    [MapAppType.geo, `geo:0,0?q=${q}`],
  ])('%s searches the whole address as one query value', (type, url) => {
    expect(addressSearchUrl(type, address)).toBe(url);
    // Reading the value back shows that the whole address survives as one parameter.
    const parsed = new URL(url);
    expect(parsed.searchParams.get(type === MapAppType.googleMaps ? 'query' : type === MapAppType.openStreetMap ? 'query' : 'q')).toBe(address);
  });

  it('refuses an unknown application', () => {
    expect(() => addressSearchUrl('atlas', address)).toThrow('Unknown map application');
  });
});
