/*
 * Shows the applied coupon's code and value with a confetti burst drawn on a canvas. The burst
 * starts once the dialog is mounted and is stopped when it goes away, while the close button
 * removes the dialog's own route.
 */
import { useEffect, useRef } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import { ConfettiBurst } from '../../../platform/confetti/confetti_burst';

const CONFETTI_MS = 3000;

interface CouponSuccessDialogProps {
  readonly code: string;
  /** "$50.0" or "10%". */
  readonly valueText: string;
}

/** The celebration after a coupon is applied: its code, the promise, and stars for 3 s. */
export function CouponSuccessDialog({ code, valueText }: CouponSuccessDialogProps) {
  const context = useScreenContext();
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    // React sets the ref before effects run, so the canvas is normally there; the test also
    // narrows the type for the call below.
    if (!canvas.current) return;
    const burst = ConfettiBurst.start(canvas.current, CONFETTI_MS);
    // Closing the dialog within the 3000 ms ends the burst early, so it does not go on drawing to
    // a canvas that has left the page.
    return () => burst.stop();
  }, []);

  return (
    <div className="coupon-success">
      <svg
        className="coupon-success__icon"
        viewBox="0 0 24 24"
        width={60}
        height={60}
        aria-hidden="true"
      >
        <circle cx="12" cy="12" r="11" fill="#1A237E" />
        <path d="M7 12.5l3.2 3.2L17.5 8.5" stroke="#FFFFFF" strokeWidth="2.2" fill="none" />
      </svg>
      <p className="coupon-success__code">{code}</p>
      <h2 id="coupon-success-title" className="coupon-success__title">
        Coupon Applied Successfully!
      </h2>
      <p className="coupon-success__value">{`You get ${valueText}`}</p>
      <button
        type="button"
        className="coupon-success__close"
        onClick={() => {
          // Names this dialog's own route instead of popping whichever is on top, and does nothing
          // once the screen is no longer mounted.
          if (context.mounted) context.navigator.removeRoute(context.route);
        }}
      >
        Got it,thanks
      </button>
      <canvas ref={canvas} className="coupon-success__confetti" aria-hidden="true" />
    </div>
  );
}
