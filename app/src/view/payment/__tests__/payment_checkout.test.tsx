// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/app_navigator';
import { resetRegistry } from '../../../core/registry';
import { createScreenContext, ScreenContextReact } from '../../../core/screen_context';
import { registerAppObjects } from '../../../my_app';
import { PaymentViewModel } from '../../../view_model/payment_view_model';
import { PaymentCheckout } from '../payment_checkout';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first so that the screen's poll interval is cleared while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
});

/** Shows the checkout with a server whose every status answer takes `answerMs`. */
function showCheckout(answerMs: number, states: readonly unknown[]) {
  const registry = resetRegistry();
  registerAppObjects(registry);
  let asked = 0;
  const paymentState = vi
    .spyOn(registry.read(PaymentViewModel), 'paymentState')
    .mockImplementation(() => {
      // The index stops at the last entry: with ['created', 'paid'] the first ask gets 'created'
      // and later ones get 'paid'.
      const state = states[Math.min(asked++, states.length - 1)];
      return new Promise((resolve) => setTimeout(() => resolve(state), answerMs));
    });
  const navigator = new AppNavigator();
  // A route lies under the checkout, so removing the checkout does not empty the stack.
  void navigator.pushNamed('/your_orders');
  void navigator.pushNamed('/payment_checkout', {
    arguments: { paymentId: 'P1', checkoutUrl: 'https://pay.example/checkout/P1' },
  });
  const context = createScreenContext(navigator, navigator.top!);
  const view = render(
    <ScreenContextReact.Provider value={context}>
      <PaymentCheckout />
    </ScreenContextReact.Provider>,
  );
  return { context, paymentState, view };
}

/** Lets time pass in small steps, so the screen redraws between the timer's ticks. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
  }
}

describe('the payment checkout', () => {
  it.each([
    ['paid', 200],
    ['failed', 200],
    ['paid', 2500],
  ])(
    'closes itself once the server says %s, even when it answers after %i ms',
    async (state, ms) => {
      // With 2500 ms, the first answer lands at 2500 and the ticks at 1000 and 2000 are skipped.
      // The tick at 3000 asks again and its answer closes the screen at 5500, inside the 6000 ms
      // that pass in total.
      const { context } = showCheckout(ms, ['created', state]);
      await advance(ms);
      expect(context.mounted).toBe(true);
      await advance(1000 + ms);
      expect(context.mounted).toBe(false);
    },
  );

  it('asks again only after the previous answer came, and the frame loading asks too', async () => {
    const { paymentState, view } = showCheckout(2500, ['created']);
    expect(paymentState).toHaveBeenCalledTimes(1);
    // The ask made on mount is still open, so this load must not start another.
    fireEvent.load(view.container.querySelector('iframe')!);
    await advance(2000);
    expect(paymentState).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(paymentState).toHaveBeenCalledTimes(2);
    fireEvent.load(view.container.querySelector('iframe')!);
    await advance(2500);
    // The second ask began at 3000 and was answered at 5500, which is now. Nothing is in flight,
    // so the load asks at once, ahead of the tick at 6000.
    fireEvent.load(view.container.querySelector('iframe')!);
    expect(paymentState).toHaveBeenCalledTimes(3);
  });

  it('stops asking once it is gone', async () => {
    const { paymentState, view } = showCheckout(100, ['created']);
    await advance(500);
    // Only 500 ms have passed, so the first tick at 1000 would show up as a second call if the
    // interval survived.
    view.unmount();
    await advance(5000);
    expect(paymentState).toHaveBeenCalledTimes(1);
  });
});
