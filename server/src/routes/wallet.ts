import type { FastifyInstance } from 'fastify';
import { toAmount } from '../values/money';
import { formatClock, formatDate } from '../values/time_format';
import { SIGN_IN_MESSAGE, accepted, refuseWith, shape } from '../http/reply_shape';
import { authorisedUser } from '../http/session_guard';
import { walletTransactions } from '../repos/wallet_repo';
import type { RouteContext } from '../route_context';

const HISTORY = shape('success', 'message');
const MAX_ROWS = 100;

export async function walletRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const tz = ctx.settings.timeZone;
  app.get<{ Params: { userId: string } }>(
    '/api/wallet_history/:userId',
    { config: { refuse: refuseWith(HISTORY) } },
    async (req, reply) => {
      const userId = await authorisedUser(req, reply, ctx, req.params.userId);
      if (userId === null)
        return { success: false, message: SIGN_IN_MESSAGE, error: SIGN_IN_MESSAGE };
      const rows = await walletTransactions(ctx.db, userId, MAX_ROWS);
      if (rows.length === 0) {
        return accepted(HISTORY, 'No transactions yet', {
          data: [],
          error: 'Payment history not found',
        });
      }
      const data = rows.map((t) => ({
        id: t.id,
        userid: t.user_id,
        orderid: t.orderid,
        amount: toAmount(t.amount_paise),
        status: t.status,
        redirect_url: t.redirect_url,
        description: t.description,
        date: formatDate(Number(t.created_at), tz),
        time: formatClock(Number(t.created_at), tz),
        created_at: new Date(Number(t.created_at)).toISOString(),
        updated_at: new Date(Number(t.updated_at)).toISOString(),
        wallet: t.wallet,
      }));
      return accepted(HISTORY, 'Wallet history fetched successfully', { data, error: '' });
    },
  );
}
