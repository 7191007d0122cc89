import type { Map as MapLibreMap } from 'maplibre-gl';
import type { CameraPosition } from './camera_position';
import type { MapViewController } from './map_view_controller';

const FLIGHT_LIMIT_MS = 1500;

/** Camera moves on one MapLibre map; the promise settles once the flight has ended. */
export class MaplibreMapViewController implements MapViewController {
  constructor(private readonly map: MapLibreMap) {}

  animateCamera(position: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      // A map removed mid-flight never ends its move, so the wait has its own limit.
      const timer = setTimeout(done, FLIGHT_LIMIT_MS + 500);
      const map = this.map;
      function done() {
        clearTimeout(timer);
        map.off('moveend', done);
        resolve();
      }
      map.once('moveend', done);
      map.flyTo({
        center: [position.target.longitude, position.target.latitude],
        zoom: position.zoom,
        bearing: position.bearing,
        pitch: position.tilt,
        maxDuration: FLIGHT_LIMIT_MS,
      });
    });
  }
}
