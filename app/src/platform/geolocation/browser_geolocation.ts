import type {
  DevicePosition,
  GeolocationPlatform,
  LocationPermission,
} from './geolocation_platform';

/**
 * Geolocation through the browser. The Permissions API has three states and we read them as
 * the app's three answers: "prompt" is denied (asking may still help), "denied" is denied for
 * ever (the browser will not ask again), "granted" is allowed.
 */
export class BrowserGeolocation implements GeolocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    return hasGeolocation();
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await queryState();
    if (state === 'granted') return 'allowed';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser prompts only when a position is asked for.
    try {
      await this.getCurrentPosition();
      return 'allowed';
    } catch (error) {
      if (isPermissionError(error)) return 'denied';
      // No fix, but the prompt was answered: the permission itself tells.
      return (await queryState()) === 'granted' ? 'allowed' : 'denied';
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!hasGeolocation()) {
        reject(new Error('Location services are disabled.'));
        return;
      }
      // The browser has no distance filter; one fresh fix with high accuracy, no time limit.
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new GeolocationError(error.code, error.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

class GeolocationError extends Error {
  static readonly permissionDenied = 1;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `Geolocation error ${code}`);
    this.name = 'GeolocationError';
  }
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
}

function isPermissionError(error: unknown): boolean {
  return error instanceof GeolocationError && error.code === GeolocationError.permissionDenied;
}

async function queryState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // Browsers without the Permissions API: asking is the only way to find out.
    return 'unknown';
  }
}
