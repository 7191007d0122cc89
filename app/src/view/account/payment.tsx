/*
 * Draws a fixed page of two payment rows under the app bar, with logo addresses taken from the
 * app's configuration; it keeps no state and loads nothing itself.
 */
import { AppConfig } from '../../res/config';
import { NetworkImage } from '../../platform/network_image/network_image';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import './payment.css';

/** "/payment": the UPI options; adding money is not carried out, so the rows do nothing. */
export function Payment() {
  // The section takes its accessible name from the heading through the id "payment-upi", so both
  // must change together. "ADD" is a plain span, which is why it takes neither focus nor a tap.
  return (
    <div className="payment-page">
      {commonBuildAppBar('Payment')}
      <section className="payment-page__card" aria-labelledby="payment-upi">
        <h2 id="payment-upi" className="payment-page__title">
          Pay by any UPI app
        </h2>
        <div className="payment-page__row">
          <NetworkImage src={AppConfig.payPalLogoUrl} width={30} height={30} fit="contain" />
          <span className="payment-page__name">Pay Pal</span>
        </div>
        <hr className="payment-page__divider" />
        <div className="payment-page__row">
          <NetworkImage src={AppConfig.upiLogoUrl} width={30} height={30} fit="contain" />
          <span className="payment-page__name">Add new UPI ID</span>
          <span className="payment-page__add">ADD</span>
        </div>
      </section>
    </div>
  );
}
