/*
 * Draws one wallet entry as a list item. walletRowLook turns the status into a colour and an arrow
 * direction, which then decide the icon, the amount's colour and the data-status mark, so these
 * agree with each other.
 */
import { jsonText } from '../../../model/json_map';
import type { Data } from '../../../model/wallet_history_data';
import { AppColors } from '../../../res/app_colors';
import { ArrowDownIcon, ArrowUpIcon } from './account_icons';
import { walletRowDate, walletRowLook } from './wallet_row_look';
import { money } from '../../../res/money_text';

/** One wallet transaction: direction arrow, amount, what and when. */
export function WalletHistoryRow({ row }: { readonly row: Data }) {
  // Only the text "1" gives the green down arrow and "credit"; any other value, the number 1
  // included, gives the red up arrow and "debit".
  const look = walletRowLook(row.status);
  // The capital letter matters: JSX treats a lowercase tag as an HTML element.
  const Arrow = look.arrow === 'down' ? ArrowDownIcon : ArrowUpIcon;
  return (
    <li className="wallet-row" data-status={look.arrow === 'down' ? 'credit' : 'debit'}>
      <span className="wallet-row__arrow" style={{ color: look.color }}>
        <Arrow size={22} />
      </span>
      <div className="wallet-row__text">
        <span className="wallet-row__amount" style={{ color: look.color }}>
          {money(jsonText(row.amount))}
        </span>
        <span className="wallet-row__subtitle">{`${jsonText(row.description)} - ${jsonText(row.time)}`}</span>
      </div>
      <span className="wallet-row__date" style={{ color: AppColors.textGrey }}>
        {walletRowDate(row.created_at)}
      </span>
    </li>
  );
}
