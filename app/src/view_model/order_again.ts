import type { ScreenContext } from '../core/screen_context';
import { jsonText } from '../model/json_map';
import { OrderAgainModel, type OrderAgainLine } from '../model/order_again_model';
import { OrderAgainRepo } from '../repo/order_again_repo';
import { Utils } from '../utils/utils';
import { UserViewModel } from './user_view_model';
import { ViewCartViewModel } from './view_cart_view_model';

const repo = new OrderAgainRepo();

/**
 * The steps behind "Order again": the server adds what is still sold, the cart and its device
 * copy are refreshed, the shopper is told what was skipped, and the cart opens.
 */
export async function orderAgain(context: ScreenContext, orderId: string): Promise<void> {
  const reply = OrderAgainModel.fromJson(
    await repo.orderAgainApi(context.read(UserViewModel).userId, orderId),
  );
  await context.read(ViewCartViewModel).adoptServerCart(context);
  const told = skippedText(reply.skipped);
  if (told) Utils.showCustomToast(told);
  if (reply.added.length > 0 && context.mounted) void context.navigator.pushNamed('/cart_screen');
  else if (!told) Utils.showCustomToast(jsonText(reply.msg));
}

/** "2 items are no longer available: Milk, Bread", and likewise for a full cart. */
export function skippedText(skipped: readonly OrderAgainLine[]): string {
  const parts: string[] = [];
  const gone = skipped.filter((l) => l.reason !== 'cart_full');
  const full = skipped.filter((l) => l.reason === 'cart_full');
  const names = (ls: readonly OrderAgainLine[]) => ls.map((l) => l.name).join(', ');
  const items = (n: number) => (n === 1 ? '1 item is' : `${n} items are`);
  if (gone.length) parts.push(`${items(gone.length)} no longer available: ${names(gone)}`);
  if (full.length) parts.push(`${items(full.length)} not added, your cart is full: ${names(full)}`);
  return parts.join('. ');
}
