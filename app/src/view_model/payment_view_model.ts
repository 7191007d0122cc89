import { ChangeNotifier } from '../core/change_notifier';
import type { ScreenContext } from '../core/screen_context';
import { PaymentRepo, type PaymentFor } from '../repo/payment_repo';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** How a trip to the payment page ended, as the server knows it afterwards. */
export type PaymentOutcome = 'paid' | 'failed' | 'open';

const START_FAILED = 'The payment could not be started. Check your connection and try again.';

function outcomeOf(state: unknown): PaymentOutcome {
  return state === 'paid' || state === 'failed' ? state : 'open';
}

/**
 * Takes the shopper to the provider's payment page and learns the outcome from the server, never
 * from the page: the page only moves the shopper on, the provider's callback decides.
 */
export class PaymentViewModel extends ChangeNotifier {
  /** True while a payment is being opened: "Pay now" is busy and repeat taps do nothing. */
  isStarting = false;
  /** Moves on after every trip to the payment page; screens that show money fetch again. */
  settledVersion = 0;

  private readonly repo = new PaymentRepo();

  /** Opens the payment page for an order or a top-up; resolves once the shopper is back. */
  async pay(context: ScreenContext, what: PaymentFor): Promise<PaymentOutcome | undefined> {
    if (this.isStarting) return undefined;
    this.isStarting = true;
    this.notifyListeners();
    const userId = context.read(UserViewModel).userId;
    let paymentId: unknown;
    let checkoutUrl: unknown;
    try {
      const reply = await this.repo.paymentStartApi(userId, what);
      paymentId = reply.payment_id;
      checkoutUrl = reply.checkout_url;
    } catch (error) {
      reportFailure(error, 'starting a payment', 'action', START_FAILED);
      return undefined;
    } finally {
      this.isStarting = false;
      this.notifyListeners();
    }
    await context.navigator.pushNamed('/payment_checkout', {
      arguments: { paymentId, checkoutUrl },
    });
    const outcome = outcomeOf(await this.paymentState(context, paymentId));
    this.settledVersion++;
    this.notifyListeners();
    return outcome;
  }

  /** The payment's state on the server ("created", "paid", "failed"); undefined when unknown. */
  async paymentState(context: Pick<ScreenContext, 'read'>, paymentId: unknown): Promise<unknown> {
    try {
      const reply = await this.repo.paymentStatusApi(context.read(UserViewModel).userId, paymentId);
      return reply.state;
    } catch (error) {
      reportFailure(error, 'the payment state', 'load');
      return undefined;
    }
  }
}
