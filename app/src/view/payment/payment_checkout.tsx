import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../res/config';
import { useScreenContext } from '../../core/screen_context';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { PaymentViewModel } from '../../view_model/payment_view_model';
import './payment_checkout.css';

const POLL_MS = 1000;

/** The provider's page, when its address is one the app may show (http or https). */
function checkoutAddress(args: unknown): { paymentId: unknown; url: string | undefined } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map['checkoutUrl'];
  let url: string | undefined;
  if (typeof raw === 'string') {
    try {
      const parsed = new URL(raw, AppConfig.apiBaseUrl);
      url = parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
    } catch {
      url = undefined;
    }
  }
  return { paymentId: map['paymentId'], url };
}

/**
 * "/payment_checkout": the provider's hosted page inside the app. The server is asked while the
 * page is shown; once the provider has confirmed or declined, this screen closes itself.
 */
export function PaymentCheckout() {
  const context = useScreenContext();
  const [{ paymentId, url }] = useState(() => checkoutAddress(context.route.settings.arguments));
  // The frame's load asks too; it reaches the check of the effect that is running now.
  const checkNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    let cancelled = false;
    let inFlight = false;
    // An answer slower than the pause between asks is still taken; no second ask overlaps it.
    const check = () => {
      if (inFlight) return;
      inFlight = true;
      void context
        .read(PaymentViewModel)
        .paymentState(context, paymentId)
        .then((state) => {
          inFlight = false;
          if (!cancelled && (state === 'paid' || state === 'failed') && context.mounted) {
            context.navigator.removeRoute(context.route);
          }
        });
    };
    checkNow.current = check;
    check();
    const timer = setInterval(check, POLL_MS);
    return () => {
      cancelled = true;
      clearInterval(timer);
      checkNow.current = () => undefined;
    };
  }, [context, paymentId]);

  return (
    <div className="payment-checkout">
      {commonBuildAppBar('Payment')}
      {url ? (
        <iframe
          className="payment-checkout__frame"
          title="Payment page"
          src={url}
          onLoad={() => checkNow.current()}
        />
      ) : (
        <p className="payment-checkout__note">This payment cannot be shown.</p>
      )}
    </div>
  );
}
