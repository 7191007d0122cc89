import type { RouteBuilder } from '../core/app_navigator';
import type { ScreenContext } from '../core/screen_context';
import { screenWidth } from '../core/screen_size';
import { toastService } from '../platform/toast/toast_service';
import { widthRule } from '../res/width_rule';

/** Small services every screen uses. */
export class Utils {
  /** A short message at the bottom of the screen; returns at once. */
  static showCustomToast(message: string): void {
    toastService.show(message, widthRule(28, 38, screenWidth()));
  }

  /**
   * Asks whether to leave the app; "No" or closing the sheet any other way gives false. The
   * view hands in the sheet, which pops with true or false.
   */
  static async showExitConfirmation(
    context: Pick<ScreenContext, 'navigator'>,
    sheet: RouteBuilder,
  ): Promise<boolean> {
    const answer = await context.navigator.showModalBottomSheet<boolean>(sheet);
    return answer === true;
  }
}
