import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { jsonText } from '../model/json_map';
import type { ViewCartModel } from '../model/view_cart_model';
import { debugPrint } from '../platform/debug_print';
import { ViewCartRepo } from '../repo/view_cart_repo';
import { Utils } from '../utils/utils';
import type { ShopperState } from './shopper_state';
import { UserViewModel } from './user_view_model';

/** The last cart and bill the server accepted; cleared by log-out. */
export class ViewCartViewModel extends ChangeNotifier implements ShopperState {
  viewCartModel?: ViewCartModel;

  private readonly repo = new ViewCartRepo();
  private latest = 0;

  /**
   * Completes once the reply has been handled; never fails. Asked again on every cart change,
   * so only the answer to the newest request is kept.
   */
  async viewCartApi(context: Pick<ScreenContext, 'read'>): Promise<void> {
    const request = ++this.latest;
    try {
      const reply = await this.repo.viewCartApi({ user_id: context.read(UserViewModel).userId });
      if (request !== this.latest) return;
      if (reply.success === true) {
        this.viewCartModel = reply;
        this.notifyListeners();
        debugPrint('Data Found');
      } else {
        Utils.showCustomToast(jsonText(reply.msg));
      }
    } catch (error) {
      debugPrint(`error ${String(error)}`);
    }
  }

  forgetShopper(): void {
    // An answer still on its way belongs to the shopper who left.
    this.latest++;
    this.viewCartModel = undefined;
    this.notifyListeners();
  }
}
