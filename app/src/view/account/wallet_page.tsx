/*
 * Shows the wallet balance and the transactions below it, both read from one watched model. The
 * page asks for the history once after the first frame, and the answer redraws the card and the
 * list together. Adding money happens on another route, which the button opens.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { AssetImage } from '../../res/asset_image';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { money } from '../../res/money_text';
import { WalletHistoryViewModel } from '../../view_model/wallet_history_view_model';
import { walletBalanceText } from './wallet_balance_text';
import { useConnected } from '../common_hooks/use_connected';
import { NoInternetView } from '../common_widget/no_internet_view';
import { WalletHistoryRow } from './widgets/wallet_history_row';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './wallet_page.css';

/**
 * Compared with the model's error text exactly, so it must match the server's wording letter for
 * letter.
 */
const NO_HISTORY = 'Payment history not found';

/** "/wallet": the balance card and the wallet transactions of the signed-in shopper. */
export function WalletPage() {
  const context = useScreenContext();
  const connected = useConnected();
  // Undefined until an answer has been stored; the card then formats "0" as its balance.
  const model = useWatch(WalletHistoryViewModel).walletHistoryModel;

  // Once per showing: the context belongs to this route.
  useAfterFirstFrame(() => {
    void context.read(WalletHistoryViewModel).walletHistoryApi(context);
  });

  // Placed after the hooks, because returning before one of them would change the hook order
  // between renders when the connection drops.
  if (!connected) return <NoInternetView />;
  return (
    <div className="wallet-page">
      {commonBuildAppBar('Wallet details')}
      <section className="wallet-page__card" aria-label="Balance">
        <p className="wallet-page__label">Available Balance</p>
        <p className="wallet-page__balance">{money(walletBalanceText(model))}</p>
        <p className="wallet-page__note">
          E-Pantrix money can be used for all your orders across categories.
        </p>
        <AppBtn
          title="Add Balance"
          gradient={AppColors.greenGradient}
          onTap={() => void context.navigator.pushNamed('/add_money')}
        />
      </section>
      <WalletHistory />
    </div>
  );
}

function WalletHistory() {
  const { width } = useScreenSize();
  const model = useWatch(WalletHistoryViewModel).walletHistoryModel;
  // No model and a model without data both give an empty list, so the code below needs no further
  // null checks on the rows.
  const rows = model?.data ?? [];
  // The same picture stands for no answer yet, no rows and the "not found" text. The test for a
  // missing model also lets the compiler accept model.error after it.
  if (!model || rows.length === 0 || model.error === NO_HISTORY) {
    return (
      <div className="wallet-page__empty">
        <AssetImage
          asset="assets/image/no_balance.png"
          width={width * 0.6}
          alt="No transactions yet"
        />
      </div>
    );
  }
  // Rows appear in the order the model holds them; nothing is sorted here.
  return (
    <ul className="wallet-page__history" aria-label="Wallet history">
      {rows.map((row, i) => (
        <WalletHistoryRow key={i} row={row} />
      ))}
    </ul>
  );
}
