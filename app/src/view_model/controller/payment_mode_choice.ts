import { ChangeNotifier } from '../../core/change_notifier';

/** The payment mode marked on the checkout bar. */
export class PaymentModeChoice extends ChangeNotifier {
  /** 0 = "Cash", 1 = "Online", 2 = "Wallet" (offered only while the balance covers the bill). */
  selectedPaymentOption = 0;

  setSelectedPaymentOption(value: number): void {
    this.selectedPaymentOption = value;
    this.notifyListeners();
  }
}
