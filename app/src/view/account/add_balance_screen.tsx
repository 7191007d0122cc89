/*
 * Lets the shopper choose a top-up amount, pays it through PaymentViewModel and returns to the
 * wallet. The wallet history is read once at opening, for the balance shown, and again after a
 * payment attempt that had an outcome. Both view models are watched, so a new balance or a
 * starting payment redraws the screen. The chosen amount is local state and goes to the payment
 * unchanged.
 */
import { useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { money } from '../../res/money_text';
import { PaymentViewModel } from '../../view_model/payment_view_model';
import { WalletHistoryViewModel } from '../../view_model/wallet_history_view_model';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import { walletBalanceText } from './wallet_balance_text';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { AmountChip } from './widgets/amount_chip';
import './add_balance_screen.css';

/**
 * The initial amount of 250 has to be in this list, otherwise no chip would be selected at
 * opening. The "Most Popular" badge likewise depends on 500 being here.
 */
const QUICK_AMOUNTS = [250, 500, 2000, 5000] as const;
const NOTES = [
  '• Pantrix Money balances are valid for 1 year from date of credit on E-Pantrix.',
  '• Pantrix Money cannot be transferred to your bank account as per RBI guidelines.',
  '• Pantrix Money can be used for food deliveries.',
];

/**
 * "/add_money": pick an amount and pay it on the payment page; a confirmed top-up is one credit,
 * after which the wallet is shown.
 */
export function AddBalanceScreen() {
  const context = useScreenContext();
  // Screen state: every opening starts again at 250.
  const [amount, setAmount] = useState(250);
  const wallet = useWatch(WalletHistoryViewModel).walletHistoryModel;
  const payment = useWatch(PaymentViewModel);

  useAfterFirstFrame(() => {
    void context.read(WalletHistoryViewModel).walletHistoryApi(context);
  });

  // Pays first, then refreshes the wallet, then leaves. Each await may outlast the screen, so
  // mounted is checked after both of them before the context is used again.
  const proceed = async () => {
    const outcome = await payment.pay(context, { amount });
    // An undefined outcome ends here with the wallet left as it was and the screen still open.
    if (outcome === undefined || !context.mounted) return;
    // Done for every defined outcome, not just 'paid', and before leaving, so the wallet screen
    // does not start from the old balance.
    await context.read(WalletHistoryViewModel).walletHistoryApi(context);
    if (outcome !== 'paid' || !context.mounted) return;
    // Back to the wallet: the one below when we came from it, else a new one in our place.
    const stack = context.navigator.stack;
    // Looks for the route directly under this one, by identity and not by name. With home, wallet
    // and this screen on the stack the index is 2 and below is the wallet. If this is the bottom
    // route the index is -1, below is undefined, and the replacement branch runs.
    const below = stack[stack.findIndex((r) => r === context.route) - 1];
    // Removing this route uncovers the wallet already there; pushing another one would leave two
    // wallets on the stack.
    if (below?.settings.name === '/wallet') context.navigator.removeRoute(context.route);
    else void context.navigator.pushReplacementNamed('/wallet');
  };
  return (
    <div className="add-balance">
      {commonBuildAppBar('Wallet details')}
      <p className="add-balance__available">{`Available balance: ${money(walletBalanceText(wallet))}`}</p>
      <section className="add-balance__card" aria-labelledby="add-balance-enter">
        <label id="add-balance-enter" htmlFor="add-balance-amount" className="add-balance__heading">
          Enter Amount
        </label>
        {/* Always the selected amount: the chips choose it, typing does not. */}
        <input
          id="add-balance-amount"
          className="add-balance__field"
          inputMode="numeric"
          readOnly
          value={money(String(amount))}
        />
        <div className="add-balance__chips" role="group" aria-label="Quick amounts">
          {QUICK_AMOUNTS.map((value) => (
            <AmountChip
              key={value}
              amount={value}
              selected={value === amount}
              badge={value === 500 ? 'Most Popular' : undefined}
              onTap={() => setAmount(value)}
            />
          ))}
        </div>
      </section>
      <section className="add-balance__card" aria-labelledby="add-balance-note">
        <h2 id="add-balance-note" className="add-balance__heading">
          Note:
        </h2>
        {NOTES.map((line) => (
          <p key={line} className="add-balance__note">
            {line}
          </p>
        ))}
      </section>
      <div style={{ flex: 1 }} />
      <AppBtn
        title={payment.isStarting ? 'Opening payment…' : 'Proceed to Add Balance'}
        gradient={AppColors.greenGradient}
        margin="16px"
        onTap={() => void proceed()}
      />
    </div>
  );
}
