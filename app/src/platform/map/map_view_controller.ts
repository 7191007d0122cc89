import type { CameraPosition } from './camera_position';

/**
 * What a map view hands over once it has been created. Features move the camera only through
 * this, so they never touch the map library itself.
 */
export interface MapViewController {
  animateCamera(position: CameraPosition): Promise<void>;
}
