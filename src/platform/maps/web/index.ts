/*
 * Offers the map services that have a website and opens them through the launcher passed in,
 * turning its false answer into an error the caller can show.
 */
import type { Launcher } from '../../launcher/common';
import { addressSearchUrl, markerUrl, webMapApps } from '../common/apps';
import type { MapLauncher } from '../common';

/** On the web every map service is "installed": they open by their web addresses. */
export function createWebMaps(launcher: Launcher): MapLauncher {
  return {
    // A fresh array each time, so a caller may sort or trim it without touching the shared list.
    installedMaps: async () => [...webMapApps],
    async showMarker(app, marker) {
      if (!(await launcher.launch(markerUrl(app.type, marker), 'platformDefault'))) {
        throw new Error(`Could not open ${app.name}.`);
      }
    },
    async showAddress(app, address) {
      if (!(await launcher.launch(addressSearchUrl(app.type, address), 'platformDefault'))) {
        throw new Error(`Could not open ${app.name}.`);
      }
    },
  };
}
