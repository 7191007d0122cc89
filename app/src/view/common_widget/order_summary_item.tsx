/*
 * Draws one order as a tappable card from texts the caller has already prepared. The raw status
 * goes through the shared status rule to get its wording and colour, and the amount through the
 * shared money formatter. The whole card is a single button, so its inner parts are spans, and a
 * footer with its own controls has to sit outside it. The picture strip appears only when a
 * product list is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { money } from '../../res/money_text';
import { useScreenSize } from '../../core/screen_size';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { NetworkImage } from '../../platform/network_image/network_image';
import { AppColors } from '../../res/app_colors';
import { AssetImage } from '../../res/asset_image';
import { cardStatus } from './order_status';
import './order_summary_item.css';

export interface OrderSummaryItemProps {
  /** Absent: the card has no picture strip. */
  readonly products: readonly CommonProductListModelData[] | undefined;
  /**
   * Caption put before the order number, as in "label: number".
   */
  readonly label: string;
  readonly orderNumber: string;
  readonly date: string;
  readonly amount: string;
  /** CSS padding; default 15 left and right, 10 at the bottom. */
  readonly padding?: CSSProperties['padding'];
  /**
   * Raw status code, not display text; the card translates it itself.
   */
  readonly status: string;
  readonly onTap: () => void;
  /** Drawn under the card, outside its tap area (the payment line with its own button). */
  readonly footer?: ReactNode;
}

/**
 * Yields undefined for a missing list, an empty list, an empty string or a first entry that is not
 * text. The product still keeps its slot in the strip, because the picture component is rendered
 * either way.
 */
function firstPicture(product: CommonProductListModelData): string | undefined {
  const first = product.produtImage?.[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** One order as a card: its status, number, amount and date, and its products' pictures. */
export function OrderSummaryItem(props: OrderSummaryItemProps) {
  const { width, height } = useScreenSize();
  // For example "1" gives "Reached on shop" in blue, while a code outside "0" to "2", such as "7",
  // gives "Delivered".
  const status = cardStatus(props.status);
  // An absent amount can arrive as the word "null" because the prop is already text; it is shown
  // as zero instead of being passed on to the formatter.
  const amount = props.amount === 'null' ? '0' : props.amount;
  return (
    <div className="order-summary-item" style={{ padding: props.padding ?? '0 15px 10px' }}>
      <button
        type="button"
        className="kit-reset-button kit-tap order-summary-item__card"
        onClick={props.onTap}
      >
        <span className="order-summary-item__head">
          <span className="order-summary-item__badge" style={{ width: width * 0.11 }}>
            <AssetImage
              asset="assets/icon/check1.png"
              width="100%"
              height={width * 0.11 - 20}
              color={AppColors.brown}
            />
          </span>
          <span className="order-summary-item__texts">
            <span className="order-summary-item__status" style={{ color: status.color }}>
              {status.text}
            </span>
            <span className="order-summary-item__number">
              {props.label}: {props.orderNumber}
            </span>
            <span className="order-summary-item__amount">
              {money(amount)} • {props.date}
            </span>
          </span>
        </span>
        {props.products ? (
          <>
            <span className="order-summary-item__divider" aria-hidden="true" />
            <span className="order-summary-item__strip" style={{ height: height * 0.075 }}>
              {props.products.map((product, index) => (
                <NetworkImage
                  key={index}
                  src={firstPicture(product)}
                  width={width * 0.13}
                  height="100%"
                  fit="contain"
                  alt=""
                />
              ))}
            </span>
          </>
        ) : null}
      </button>
      {props.footer ? <div className="order-summary-item__footer">{props.footer}</div> : null}
    </div>
  );
}
