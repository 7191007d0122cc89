/*
 * Shows a confirmation pop-up with two ways on. Cancel takes the dialog's route away and touches
 * nothing else, while Delete hands the screen context and the record id to the shared
 * DeleteOrderHistoryViewModel. That view model is watched, so its isDeleting flag drives the
 * button's text while the request runs.
 */
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { AppColors } from '../../../res/app_colors';
import { ConstPopUp } from '../../../res/constant/const_pop_up';
import { DeleteOrderHistoryViewModel } from '../../../view_model/delete_order_history_view_model';

/** Asks before the order leaves the history; "Delete" sends the order's record id. */
export function DeleteOrderDialog({ id }: { readonly id: string }) {
  // Cancel removes this context's own route by reference, so it does not depend on which route
  // happens to be on top.
  const context = useScreenContext();
  const deleteViewModel = useWatch(DeleteOrderHistoryViewModel);
  // The flag belongs to the view model, not to this dialog; aria-busy is left off entirely, not
  // set to false, when nothing is being deleted.
  const busy = deleteViewModel.isDeleting;
  return (
    <ConstPopUp>
      <div className="order-summary__dialog">
        <p id="delete-order-question" className="order-summary__dialog-question">
          Are you sure you want to delete this order?
        </p>
        <p className="order-summary__dialog-note">
          You won't be able to access details of this and other related orders through your accounts
        </p>
        <hr />
        <div className="order-summary__dialog-buttons">
          <button
            type="button"
            className="kit-reset-button kit-tap"
            style={{ color: AppColors.brown }}
            onClick={() => context.navigator.removeRoute(context.route)}
          >
            Cancel
          </button>
          <span className="order-summary__dialog-rule" aria-hidden="true" />
          <button
            type="button"
            className="kit-reset-button kit-tap"
            style={{ color: '#C62828' }}
            aria-busy={busy || undefined}
            onClick={() => void deleteViewModel.deleteOrderHistoryApi(context, id)}
          >
            {busy ? 'Deleting…' : 'Delete'}
          </button>
        </div>
      </div>
    </ConstPopUp>
  );
}
