import { ChangeNotifier } from '../core/change_notifier';
import type { RouteBuilder } from '../core/app_navigator';
import type { ScreenContext } from '../core/screen_context';
import { asJsonMap, jsonText } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';
import { AuthRepository } from '../repo/auth_repository';
import { Utils } from '../utils/utils';
import { AddAddressViewModel } from './add_address_view_model';
import { CategoriesViewModel } from './categories_view_model';
import { UserViewModel } from './user_view_model';
import { refusedAs, reportFailure, SOMETHING_WENT_WRONG } from '../utils/report_failure';
import { ViewCartViewModel } from './view_cart_view_model';

/** Sign-in with a mobile number and a one-time code. */
export class AuthViewModel extends ChangeNotifier {
  /** From the last accepted "api/user_login"; written to the device when the code is accepted. */
  pendingUserId?: number | null;
  /** True while "api/user_login" runs; the sign-in buttons show their spinner. */
  loading = false;

  private readonly repo = new AuthRepository();

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  async loginApi(context: ScreenContext, mobile: string): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.repo.loginApi({ mobile });
      const data = asJsonMap(answer.data, '"data" of the login answer');
      if (typeof data.mobile !== 'string') throw new TypeError('"mobile" must be a text');
      void this.sendOtpApi(data.mobile);
      this.setLoading(false);
      this.pendingUserId = userIdOf(data.id);
      void context.navigator.pushNamed('/otp_screen');
      Utils.showCustomToast(jsonText(answer.msg));
    } catch (error) {
      this.setLoading(false);
      // A refusal gets the sign-in's fixed words, not the server's.
      reportFailure(refusedAs(SOMETHING_WENT_WRONG, error), 'signing in');
    }
  }

  /** Success is the number 200; a text "200" is not. A refusal shows its own text. */
  async sendOtpApi(mobile: string): Promise<void> {
    this.notifyListeners();
    try {
      const answer = asJsonMap(await this.repo.sendOtpApi(mobile), 'the send answer');
      if (answer.error === 200) {
        this.notifyListeners();
        Utils.showCustomToast(jsonText(answer.msg));
      } else if (answer.error !== '200' && typeof answer.msg === 'string') {
        // A refusal by our own send limits ("wait 30 seconds") is worth telling the shopper.
        Utils.showCustomToast(answer.msg);
      }
    } catch (error) {
      reportFailure(error, 'sending the code again');
    }
  }

  /**
   * Success is the text "200"; a number 200 is not. `loaderPage` is the page opened on success,
   * handed in by the screen so this layer knows no screen.
   */
  async verifyOtpApi(
    context: ScreenContext,
    mobile: string,
    otp: string,
    loaderPage: RouteBuilder,
  ): Promise<void> {
    const userViewModel = context.read(UserViewModel);
    const addAddressViewModel = context.read(AddAddressViewModel);
    const categoriesViewModel = context.read(CategoriesViewModel);
    this.notifyListeners();
    try {
      const value = await this.repo.verifyOtpApi(mobile, otp);
      this.notifyListeners();
      const answer = asJsonMap(value, 'the verify answer');
      if (answer.error === '200') {
        debugPrint('OTP verified successfully');
        const userId = this.pendingUserId ?? null;
        // A row already stored for this user makes the save fail; the sign-in goes on regardless.
        void userViewModel
          .saveUserData({ user_id: userId, number: mobile, is_login: 1 })
          .catch((error: unknown) => debugPrint(`Error saving the login state: ${String(error)}`))
          // The shopper's cart is the server's: every count on every screen comes from it.
          .then(() => context.read(ViewCartViewModel).adoptServerCart(context))
          .catch((error: unknown) => reportFailure(error, 'reading your cart', 'load'));
        void addAddressViewModel.viewAddressApi(
          userId === null ? 'null' : String(userId),
          userViewModel,
        );
        void categoriesViewModel.categoriseApi();
        if (context.mounted) {
          void context.navigator.push(loaderPage);
        }
        Utils.showCustomToast('Logged in successfully!');
      } else {
        Utils.showCustomToast('Invalid OTP. Please try again.');
      }
    } catch (error) {
      this.notifyListeners();
      reportFailure(error, 'checking the code');
    }
  }
}

function userIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"id" must be a whole number, not ${JSON.stringify(value)}`);
}
