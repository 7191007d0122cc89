import { ChangeNotifier } from './change_notifier';
import { logOutSignal } from './log_out_signal';

/**
 * A long-lived object that holds values belonging to the signed-in shopper: from its creation
 * until it is disposed, every log-out makes it forget them.
 */
export abstract class ShopperHolder extends ChangeNotifier {
  private readonly stopForgetting = logOutSignal.subscribe(() => this.forgetShopper());

  /** Drops those values (without a request) so the next shopper on the device sees none. */
  abstract forgetShopper(): void;

  override dispose(): void {
    this.stopForgetting();
    super.dispose();
  }
}
