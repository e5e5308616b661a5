export interface MapApp {
  name: string;
  /** Address of a small vector picture. */
  icon: string;
  type: string;
}

export interface Marker {
  latitude: number;
  longitude: number;
  title: string;
  description?: string;
}

export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>;
  showMarker(app: MapApp, marker: Marker): Promise<void>;
  /** Searches a written address (a place without coordinates, such as an event's venue). */
  showAddress(app: MapApp, address: string, title: string): Promise<void>;
}
