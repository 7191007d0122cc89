/*
 * Draws the order's progress as a list of stages that fade between looks. Two values drive it: the
 * stage given by the parent, and a copy of it that follows one animation frame later. The looks
 * use the copy so that there is a change to animate, while the attributes and words for screen
 * readers use the given stage and are right from the first render.
 */
import { useEffect, useState } from 'react';
import { ORDER_STAGES, stageState, type StageState } from '../../common_widget/order_status';
import './order_stepper.css';

/**
 * Every look in this list is rendered for each stage, and data-on marks the one to show. Leaving
 * one out would give stages in that state nothing to show.
 */
const STATES: readonly StageState[] = ['done', 'current', 'later'];
const SPOKEN: Record<StageState, string> = {
  done: 'done',
  current: 'in progress',
  later: 'to come',
};

function Check() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
    </svg>
  );
}

/**
 * The four stages, each done, current or later. Looks are stacked and cross-faded, so the
 * change from one to the next animates on opacity alone.
 */
export function OrderStepper({ current }: { readonly current: number }) {
  // The first frame draws every stage as to come; the real states then fade in.
  const [shown, setShown] = useState<number>(-1);
  // The cleanup cancels a frame that has not run yet, so if the stage goes from 1 to 2 within one
  // frame, only 2 is ever drawn. It also prevents a state update after unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(current));
    return () => cancelAnimationFrame(frame);
  }, [current]);

  return (
    <ol className="order-stepper" aria-label="Order progress">
      {ORDER_STAGES.map((stage, index) => {
        // The starting -1 is not a stage, so it is caught here before stageState sees it. A
        // negative stage from the parent would be held at "later" in the same way.
        const state = shown < 0 ? 'later' : stageState(index, shown);
        // Kept apart from the drawn state: in the first frame a stage may look "later" while its
        // spoken words already say "in progress".
        const real = stageState(index, current);
        // The last stage has no bar, so there is one bar fewer than stages. The label is stacked
        // once per look, and aria-hidden on the looks not shown keeps a stage from being read out
        // three times.
        return (
          <li
            key={stage}
            className="order-stepper__stage"
            data-state={state}
            aria-current={real === 'current' ? 'step' : undefined}
          >
            <div className="order-stepper__rail" aria-hidden="true">
              <span className="order-stepper__circle">
                {STATES.map((look) => (
                  <span
                    key={look}
                    className={`order-stepper__look order-stepper__look--${look}`}
                    data-on={look === state}
                  >
                    {look === 'done' ? <Check /> : <span className="order-stepper__dot" />}
                  </span>
                ))}
              </span>
              {index < ORDER_STAGES.length - 1 ? (
                <span className="order-stepper__bar">
                  <span className="order-stepper__bar-fill" data-on={state !== 'later'} />
                </span>
              ) : null}
            </div>
            <div className="order-stepper__texts">
              <span className="order-stepper__labels">
                {STATES.map((look) => (
                  <span
                    key={look}
                    className={`order-stepper__label order-stepper__label--${look}`}
                    data-on={look === state}
                    aria-hidden={look === state ? undefined : true}
                  >
                    {stage}
                    {look === state ? (
                      <span className="order-stepper__spoken">, {SPOKEN[real]}</span>
                    ) : null}
                  </span>
                ))}
              </span>
              {state === 'current' ? (
                <span className="order-stepper__working">We're working on this step...</span>
              ) : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
