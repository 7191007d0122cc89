import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenContext } from '../../core/screen_context';
import { debugPrint } from '../../platform/debug_print';
import { geolocationPlatform } from '../../platform/geolocation/geolocation_platform';
import { MapController } from './map_controller';

/** What the help sheet explains: allowing location for the site, or turning it on. */
export type LocationHelpTopic = 'permission' | 'service';

/** The dialogs and the sheet this controller opens; the view hands them in. */
export interface LocationDialogs {
  servicesDisabled(onOpenSettings: () => void): ReactNode;
  permissionDenied(): ReactNode;
  permissionDeniedPermanently(onOpenSettings: () => void): ReactNode;
  helpSheet(topic: LocationHelpTopic): ReactNode;
}

/** Asks for the location permission and, once allowed, fetches the device position. */
export class LocationServices extends ChangeNotifier {
  constructor(private readonly dialogs: LocationDialogs) {
    super();
  }

  /** Nothing reads a loading value; observers only learn that something moved. */
  setPermissionLoading(): void {
    this.notifyListeners();
  }

  async checkAndRequestPermission(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    const mapController = context.read(MapController);
    this.setPermissionLoading();
    try {
      const platform = geolocationPlatform();
      if (!(await platform.isLocationServiceEnabled())) {
        this.setPermissionLoading();
        this.show(context, () =>
          this.dialogs.servicesDisabled(() => void this.openSettings(context, 'service')),
        );
        return;
      }
      let permission = await platform.checkPermission();
      if (permission === 'denied') {
        permission = await platform.requestPermission();
        this.setPermissionLoading();
        if (permission === 'denied') {
          this.show(context, () => this.dialogs.permissionDenied());
          return;
        }
      } else if (permission === 'deniedForever') {
        this.setPermissionLoading();
        this.show(context, () =>
          this.dialogs.permissionDeniedPermanently(
            () => void this.openSettings(context, 'permission'),
          ),
        );
        return;
      }
      this.setPermissionLoading();
      await mapController.getCurrentLocation();
    } catch (error) {
      debugPrint(`Error checking location permission: ${String(error)}`);
    }
  }

  private show(context: ScreenContext, build: () => ReactNode): void {
    // The answer may come after the screen has gone; a dialog then belongs to nobody.
    if (!context.mounted) return;
    void context.navigator.showDialog(build);
  }

  /**
   * The browser has no settings page we may open: a help sheet says how to allow location, and
   * once it is closed the check runs again for the screen that asked (nothing when it is gone).
   */
  private async openSettings(context: ScreenContext, topic: LocationHelpTopic): Promise<void> {
    if (!context.mounted) return;
    await context.navigator.showModalBottomSheet(() => this.dialogs.helpSheet(topic));
    await this.checkAndRequestPermission(context);
  }
}
