/*
 * Shows the order that was passed as the route's argument and offers its invoice, its deletion and
 * ordering again. The order itself is not loaded here; only its status is looked up in a watched
 * view model, so a change there can redraw the page. An invoice tap builds the definition from the
 * same order object, writes it as a PDF and passes it to the viewer, with one local flag marking
 * the work in progress. Everything that needs the order's detail is left out when there is none.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { OrderHistoryListData } from '../../model/order_history_list_data';
import { CircularProgressIndicator } from '../../platform/network_image/circular_progress_indicator';
import { openPdfInViewer } from '../../platform/pdf/pdf_viewer';
import { preloadPdfWriter, writePdf } from '../../platform/pdf/pdf_writer';
import { AppBtn } from '../../res/app_btn';
import { AppFormatDate } from '../../res/app_format_date';
import { ConstAppBackBtn } from '../../res/constant/const_back_btn';
import { ConstIconButton } from '../../res/constant/const_icon_btn';
import { Utils } from '../../utils/utils';
import { backToHome } from '../common_widget/order_routes';
import { orderStage } from '../common_widget/order_status';
import { buildDefaultBottom } from '../common_widget/build_default_bottom';
import { HomeController } from '../../view_model/controller/home_controller';
import { OrderStatusUpdateViewModel } from '../../view_model/order_status_update_view_model';
import { OrderAgainButton } from '../common_widget/order_again_button';
import { INVOICE_FILE_NAME, invoiceDefinition } from './order_invoice';
import { itemsInOrderText } from './order_line_text';
import { deliveredAtText } from './order_summary_rows';
import { BillSection } from './widgets/bill_section';
import { DeleteOrderDialog } from './widgets/delete_order_dialog';
import { DetailsSection } from './widgets/details_section';
import { RatingSection } from './widgets/rating_section';
import { SummaryProductRow } from './widgets/summary_product_row';
import './order_summary.css';

/**
 * Shown for a rejection from any step of the invoice chain, be it opening the viewer or writing
 * the document.
 */
export const INVOICE_FAILED_MESSAGE = 'The invoice could not be made. Please try again.';
export const INVOICE_DOWNLOADED_MESSAGE = 'Your invoice was downloaded.';

function TrashIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
        fill="#C62828"
      />
    </svg>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path d="M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z" fill="#26292F" />
    </svg>
  );
}

/** One order in full: products, rating, bill and details, its invoice and its deletion. */
export function OrderSummary() {
  const context = useScreenContext();
  const args = context.route.settings.arguments;
  // The instanceof test means that a plain object with the same fields is not accepted. Such an
  // argument, or none, gives an empty order, so the page still renders with its way back.
  const order = args instanceof OrderHistoryListData ? args : new OrderHistoryListData();
  const detail = order.orderDetail;
  const products = order.products ?? [];
  // True from the tap until the invoice promise settles. It drives the spinner and aria-busy as
  // well as the guard in downloadInvoice.
  const [makingInvoice, setMakingInvoice] = useState(false);
  const live = useWatch(OrderStatusUpdateViewModel);
  // The status that came with the order is passed along with its id, so the view model has both to
  // answer from. The result decides only whether the arrival line is shown.
  const status = live.statusOf(detail?.orderId, detail?.status);

  // Stars chosen for another order must not carry over to this one.
  useEffect(() => {
    // Runs in an effect because writing to a controller during render could trigger updates in the
    // components that watch it.
    context.read(HomeController).setRating(0);
  }, [context]);

  // The invoice library is fetched while the shopper reads, not after the tap.
  useEffect(() => {
    const timer = setTimeout(preloadPdfWriter, 500);
    // Leaving the page within half a second cancels the preload. The empty dependency list keeps
    // later renders from restarting the timer.
    return () => clearTimeout(timer);
  }, []);

  const downloadInvoice = () => {
    // A tap while an invoice is being made is ignored, so one press does not lead to two
    // documents.
    if (makingInvoice) return;
    setMakingInvoice(true);
    // Called inside the tap: the viewer window opens now, the document follows.
    openPdfInViewer(INVOICE_FILE_NAME, () => writePdf(invoiceDefinition(order)))
      .then((outcome) => {
        // Only a download gets a message; for other outcomes the page stays quiet. The catch comes
        // before finally, so the flag is cleared after a failure too and the button can be used
        // again.
        if (outcome === 'downloaded') Utils.showCustomToast(INVOICE_DOWNLOADED_MESSAGE);
      })
      .catch(() => Utils.showCustomToast(INVOICE_FAILED_MESSAGE))
      .finally(() => setMakingInvoice(false));
  };

  const openDeleteDialog = () => {
    // The dialog needs the detail's id, so without a detail there is nothing to delete. The trash
    // button is hidden in that case as well.
    if (!detail) return;
    void context.navigator.showDialog(() => <DeleteOrderDialog id={jsonText(detail.id)} />, {
      card: false,
    });
  };

  // The time it reached the door, which the server keeps once delivered; nothing before.
  const deliveredAt = detail ? deliveredAtText(detail) : undefined;
  // The arrival line needs both stage 3 and a delivery time, since either can be there without the
  // other. Product keys join the id with the position, so two lines of the same product, say "7:0"
  // and "7:1", stay distinct. An order without products reads "0 items in this order".
  return (
    <div className="order-summary">
      <header className="order-summary__bar">
        <ConstAppBackBtn />
        {detail ? (
          <ConstIconButton
            icon={<TrashIcon />}
            padding={10}
            label="Delete order"
            onTap={openDeleteDialog}
          />
        ) : null}
      </header>
      <main className="order-summary__body" tabIndex={0} aria-label="Order summary">
        <section className="order-summary__box" aria-labelledby="order-summary-title">
          <h1 id="order-summary-title" className="order-summary__title">
            Order summary
          </h1>
          {detail && orderStage(status) === 3 && deliveredAt ? (
            <p className="order-summary__muted">
              Arrived at {AppFormatDate.formattedDate(deliveredAt, 'hh:mm a')}
            </p>
          ) : null}
          <button
            type="button"
            className="kit-reset-button kit-tap order-summary__invoice"
            aria-busy={makingInvoice || undefined}
            onClick={downloadInvoice}
          >
            <span>Download invoice</span>
            {makingInvoice ? (
              <CircularProgressIndicator size={20} strokeWidth={2} />
            ) : (
              <DownloadIcon />
            )}
          </button>
          <p className="order-summary__count">{itemsInOrderText(products)}</p>
          <ul className="order-summary__products">
            {products.map((product, index) => (
              <SummaryProductRow key={`${jsonText(product.id)}:${index}`} product={product} />
            ))}
          </ul>
        </section>
        {detail ? (
          <>
            <RatingSection detail={detail} />
            <BillSection detail={detail} />
            <DetailsSection detail={detail} />
          </>
        ) : null}
      </main>
      <footer className="order-summary__bottom">
        {buildDefaultBottom(
          [
            detail ? <OrderAgainButton key="again" orderId={jsonText(detail.orderId)} /> : null,
            <AppBtn key="home" title="Back to Home" onTap={() => backToHome(context)} />,
          ],
          '12px 15px',
        )}
      </footer>
    </div>
  );
}
