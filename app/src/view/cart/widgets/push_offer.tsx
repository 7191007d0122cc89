/*
 * Loads the notification view model with a dynamic import once mounted, and draws the offer only
 * while that model reports it is offering. Until the import resolves nothing is on screen. From
 * then on the inner component listens to the model, so a notified change of its offering flag
 * shows or removes the section.
 */
import { useEffect, useState } from 'react';
import { debugPrint } from '../../../platform/debug_print';
import type { PushViewModel } from '../../../view_model/push_view_model';
import { useNotifier } from '../../common_hooks/use_notifier';
import './push_offer.css';

const PUSH_OFFER_TEXT =
  'Get told when your order is accepted, out for delivery and delivered, even with the app closed.';

function Offer({ model }: { readonly model: PushViewModel }) {
  const push = useNotifier(model);
  if (!push?.offering) return null;
  return (
    <section className="push-offer" aria-label="Order notifications">
      <p className="push-offer__text">{PUSH_OFFER_TEXT}</p>
      <div className="push-offer__actions">
        <button
          type="button"
          className="kit-reset-button push-offer__later"
          onClick={() => push.decline()}
        >
          Not now
        </button>
        <button
          type="button"
          className="kit-reset-button push-offer__allow"
          onClick={() => void push.accept()}
        >
          Turn on
        </button>
      </div>
    </section>
  );
}

/** After an order is placed: the one time the app asks to send order notifications. */
export function PushOffer() {
  const [model, setModel] = useState<PushViewModel | null>(null);
  useEffect(() => {
    let live = true;
    // A failed import is only logged: the model stays null and no offer appears.
    import('../../../view_model/push_view_model')
      .then((m) => {
        // The import may resolve after the component has gone; the clean-up has then cleared the
        // flag and no state is set.
        if (live) setModel(m.pushViewModel());
      })
      .catch((error: unknown) => debugPrint('error ', error));
    return () => {
      live = false;
    };
  }, []);
  return model ? <Offer model={model} /> : null;
}
