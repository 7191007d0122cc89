import type { RouteEntry } from '../../core/app_navigator';
import type { ScreenContext } from '../../core/screen_context';
import { BottomController } from '../../view_model/controller/bottom_controller';

const ORDERS_LIST_ROUTE = '/your_orders';
const SHELL_ROUTE = '/bottom_nav_bar';

/** The navigation shell: by its name, or the unnamed page the loader replaces itself with. */
function isShellRoute(route: RouteEntry): boolean {
  return (
    route.kind === 'page' &&
    (route.settings.name === SHELL_ROUTE || route.settings.name === undefined)
  );
}

/**
 * "Back to Home": back to the first shell on the stack, on its Home tab, removing what is above
 * it; a new shell only when there is none, so shells never pile up order after order.
 */
export function backToHome(context: ScreenContext): void {
  const { navigator } = context;
  const shell = navigator.stack.find(isShellRoute);
  if (!shell) {
    void navigator.pushReplacementNamed(SHELL_ROUTE);
    return;
  }
  navigator.popUntil((route) => route === shell);
  context.read(BottomController).setBottomIndex(0, context);
}

/**
 * After a deletion: a fresh orders list in place of the earlier list and everything above it
 * (the deleted order's tracking and summary screens), or above the first shell when no list
 * was open; so going back never shows the deleted order.
 */
export function showFreshOrdersList(context: ScreenContext): void {
  const { navigator } = context;
  const stack = navigator.stack;
  const list = stack.findIndex((route) => route.settings.name === ORDERS_LIST_ROUTE);
  const keepTop = list >= 0 ? stack[list - 1] : stack.find(isShellRoute);
  if (list < 0 && !keepTop) {
    void navigator.pushReplacementNamed(ORDERS_LIST_ROUTE);
    return;
  }
  void navigator.pushNamedAndRemoveUntil(ORDERS_LIST_ROUTE, (route) => route === keepTop);
}
