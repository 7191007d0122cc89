/*
 * Registers one GET route that answers with the signed-in shopper's wallet entries and balance.
 * Path, schema and reply keys come from the shared contract; the handler reads both values from
 * the repository, reshapes the rows and converts paise to amounts.
 */
import type { FastifyInstance } from 'fastify';
import { toAmount } from '../values/money';
import { formatClock, formatDate } from '../values/time_format';
import { walletHistory } from '@e-pantrix/contract/wallet';
import { signedInShopper } from '../http/contract_hooks';
import { accepted } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { walletBalance, walletEntries } from '../repos/wallet_repo';
import type { RouteContext } from '../route_context';

const HISTORY = walletHistory.keys;
const MAX_ROWS = 100;

export async function walletRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const tz = ctx.settings.timeZone;
  typedRoutes(app).get(walletHistory.path, fromContract(walletHistory), async (req) => {
    // Both queries are keyed by this id; the handler itself takes no user id from the query or
    // body.
    const userId = signedInShopper(req);
    // The two reads don't depend on each other, so they run together; if either rejects, the
    // request fails.
    const [rows, balance] = await Promise.all([
      walletEntries(ctx.db, userId, MAX_ROWS),
      walletBalance(ctx.db, userId),
    ]);
    if (rows.length === 0) {
      return accepted(HISTORY, 'No transactions yet', {
        data: [],
        error: 'Payment history not found',
        balance: 0,
      });
    }
    // The ledger in the history's own row shape: "status" "1" is money in, "0" money out.
    const data = rows.map((e) => ({
      id: e.id,
      userid: e.user_id,
      orderid: e.order_code,
      amount: toAmount(e.amount_paise),
      status: e.kind === 'credit' ? '1' : '0',
      redirect_url: '',
      description: e.description,
      date: formatDate(Number(e.created_at), tz),
      time: formatClock(Number(e.created_at), tz),
      created_at: new Date(Number(e.created_at)).toISOString(),
      updated_at: new Date(Number(e.created_at)).toISOString(),
      wallet: 'E-Pantrix money',
    }));
    // The balance has its own query rather than being summed from data, which the MAX_ROWS limit
    // may cut short.
    return accepted(HISTORY, 'Wallet history fetched successfully', {
      data,
      error: '',
      balance: toAmount(balance),
    });
  });
}
