import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

// A production build cannot find the worker by itself: without this the map never loads.
if (import.meta.env.PROD) maplibregl.setWorkerUrl(workerUrl);

export { maplibregl };
