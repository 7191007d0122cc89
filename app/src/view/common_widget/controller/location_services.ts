import { ChangeNotifier } from '../../../core/change_notifier';
import type { ScreenContext } from '../../../core/screen_context';

// Placeholder until device location lands; keeps the member the splash screen calls.
export class LocationServices extends ChangeNotifier {
  async checkAndRequestPermission(_context: ScreenContext): Promise<void> {}
}
