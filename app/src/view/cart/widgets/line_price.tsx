import { jsonText } from '../../../model/json_map';
import { money } from '../../../res/money_text';

interface LinePriceProps {
  readonly price: unknown;
  readonly mrp: unknown;
  readonly off: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "$" + price in bold, with "$" + mrp struck through beside it unless "off" is the number 0. */
export function LinePrice({ price, mrp, off }: LinePriceProps) {
  const showMrp = present(mrp) && off !== 0;
  return (
    <span className="line-price">
      {showMrp ? <s className="line-price__mrp">{money(jsonText(mrp))}</s> : null}
      {present(price) ? <b className="line-price__price">{money(jsonText(price))}</b> : null}
    </span>
  );
}
