/*
 * Runs the wallet history view model against canned server replies and checks what it keeps and
 * what it toasts. Each test registers a reply under a path ending in the user id, then calls the
 * model with a context for that same user.
 */
import { expect, it } from 'vitest';
import { WalletHistoryViewModel } from '../wallet_history_view_model';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

const history = (description: string) => ({
  json: {
    data: [
      { id: 1, amount: '50.00', status: '1', description, created_at: '2024-05-01T10:20:30Z' },
    ],
    success: true,
    message: 'Wallet history fetched successfully',
    error: '',
  },
});

it('asks for the signed-in user, keeps the last accepted history through refusals and failures', async () => {
  const vm = new WalletHistoryViewModel();
  const { context } = testContext('41');
  bed.server.on('api/wallet_history/41', history('Added to wallet'));
  await vm.walletHistoryApi(context);
  expect(vm.walletHistoryModel?.data?.[0].description).toBe('Added to wallet');

  bed.server.on('api/wallet_history/41', { json: { success: false, message: 'Try later' } });
  await vm.walletHistoryApi(context);
  // Exactly once also proves that the successful load before it showed no toast.
  expect(bed.toast).toHaveBeenCalledExactlyOnceWith('Try later');
  bed.server.on('api/wallet_history/41', { status: 500, json: {} });
  await vm.walletHistoryApi(context);
  // Neither later reply carried any data, so this text can only come from the first one.
  expect(vm.walletHistoryModel?.data?.[0].description).toBe('Added to wallet');
  expect(bed.toast).toHaveBeenLastCalledWith(
    'The shop is not answering just now. Please try again in a moment.',
  );
});

it('a history still on its way at log-out never reaches the next shopper', async () => {
  const vm = new WalletHistoryViewModel();
  bed.server.on('api/wallet_history/41', { ...history('A\u2019s top-up'), delayMs: 100 });
  // Not awaited here, so the log-out below happens while the delayed reply is still pending.
  const inFlight = vm.walletHistoryApi(testContext('41').context);
  vm.forgetShopper();
  // Without this wait the check would pass before the late reply could do harm.
  await inFlight;
  expect(vm.walletHistoryModel).toBeUndefined();
});

it('signed out, the request names the user "null"', async () => {
  bed.server.on('api/wallet_history/null', {
    json: { success: false, message: 'Please sign in to continue.' },
  });
  await new WalletHistoryViewModel().walletHistoryApi(testContext(null).context);
  expect(bed.toast).toHaveBeenCalledWith('Please sign in to continue.');
});
