import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../debug_print';
import type { CameraPosition } from './camera_position';
import { LatLng } from './lat_lng';
import type { MapViewController } from './map_view_controller';
import './map_view.css';

export interface MapViewProps {
  /** Where the camera starts; read once, when the map is made. */
  readonly initialCameraPosition: CameraPosition;
  /** The map style document (our server's offline style, or a real tile style). */
  readonly styleUrl: string;
  readonly onMapCreated: (controller: MapViewController) => void;
  /** Every camera change, by a gesture or a flight, with the new centre. */
  readonly onCameraMove: (target: LatLng) => void;
  /** The camera has stopped (after gestures and after flights alike). */
  readonly onCameraIdle: () => void;
}

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** A MapLibre map with the compass on and no zoom buttons; the library loads on first use. */
export function MapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    let remove: (() => void) | undefined;
    void Promise.all([
      import('./maplibre_module'),
      import('./maplibre_map_view_controller'),
      // The map's WebGL start-up comes after the screen's first frame, not before it.
      afterNextPaint(),
    ])
      .then(([{ maplibregl }, { MaplibreMapViewController }]) => {
        if (gone) return;
        const start = latest.current.initialCameraPosition;
        const map = new maplibregl.Map({
          container,
          style: latest.current.styleUrl,
          center: [start.target.longitude, start.target.latitude],
          zoom: start.zoom,
          bearing: start.bearing,
          pitch: start.tilt,
          attributionControl: { compact: true },
        });
        map.addControl(
          new maplibregl.NavigationControl({ showZoom: false, showCompass: true }),
          'top-right',
        );
        map.on('move', () => {
          const centre = map.getCenter();
          latest.current.onCameraMove(new LatLng(centre.lat, centre.lng));
        });
        map.on('moveend', () => latest.current.onCameraIdle());
        remove = () => map.remove();
        latest.current.onMapCreated(new MaplibreMapViewController(map));
      })
      .catch((error: unknown) => {
        // No WebGL, or the chunk could not be fetched: say so instead of an empty box.
        debugPrint(`Map failed to start: ${String(error)}`);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);

  return (
    <div className="map-view">
      <div ref={box} className="map-view__canvas" />
      {failed && (
        <p role="status" className="map-view__failed">
          The map could not be shown on this device.
        </p>
      )}
    </div>
  );
}
