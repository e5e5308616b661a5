/*
 * Offers map applications on the phone and opens places in them. The plugin is used only to find
 * out what is installed; opening goes through the launcher passed in, whose false answer becomes
 * an error here.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from '../../launcher/common';
import { addressSearchUrl, geoMapApp, MapAppType, markerUrl, webMapApps } from '../common/apps';
import type { MapApp, MapLauncher } from '../common';

/**
 * Keyed by the types in webMapApps: an application added there needs its package here to be looked
 * up.
 */
const packages: Record<string, string> = {
  [MapAppType.googleMaps]: 'com.google.android.apps.maps',
  [MapAppType.waze]: 'com.waze',
  [MapAppType.openStreetMap]: 'net.osmand',
};

/** The map applications found on the phone (by package), and the system's own geo: chooser. */
export function createCapacitorMaps(launcher: Launcher): MapLauncher {
  return {
    async installedMaps() {
      const found: MapApp[] = [];
      for (const app of webMapApps) {
        try {
          if ((await AppLauncher.canOpenUrl({ url: packages[app.type] })).value) found.push(app);
        } catch {
          // not installed
        }
      }
      // The chooser is added without a check and comes last, so the list is never empty.
      return [...found, geoMapApp];
    },
    async showMarker(app, marker) {
      // A marker with a coordinate that is not finite already throws in markerUrl, before anything
      // is launched.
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
