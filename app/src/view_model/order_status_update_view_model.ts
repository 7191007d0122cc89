import { OrderHistoryModel } from '../model/order_history_model';
import { LatestRequest } from '../core/latest_request';
import type { ScreenContext } from '../core/screen_context';
import { ShopperHolder } from '../core/shopper_holder';
import { endpointUrl } from '../helper/network/endpoint_url';
import { jsonText } from '../model/json_map';
import type { OrderHistoryListData } from '../model/order_history_list_data';
import { openEventStream } from '../platform/event_stream/event_stream';
import type { EventStreamConnection } from '../platform/event_stream/event_stream';
import { pageVisibility } from '../platform/visibility/page_visibility';
import { OrderHistoryRepo } from '../repo/order_history_repo';
import { UserViewModel } from './user_view_model';
import { reportFailure } from '../utils/report_failure';

/** Fetching instead, while the stream cannot be held open. */
export const POLL_EVERY_MS = 15_000;
/** Hidden this long, the stream is closed; it reopens when the app is shown again. */
export const HIDDEN_CLOSE_MS = 60_000;
/** After the server refused the stream, it is tried again this much later. */
const REOPEN_AFTER_MS = 60_000;

interface LiveState {
  status: string;
  paymentStatus: string;
}

/**
 * Follows the signed-in shopper's orders as they change: a server-sent event stream while the
 * app is shown, and fetching every 15 s when the stream cannot open (a buffering proxy,
 * offline). Screens read `statusOf` for the newest status of an order they show, and Home its
 * `inProgress` orders. Forgets everything at log-out.
 */
export class OrderStatusUpdateViewModel extends ShopperHolder {
  /** The shopper's orders as last fetched, newest first. */
  orders: readonly OrderHistoryListData[] = [];
  /** True while the stream is open. */
  streaming = false;

  private readonly live = new Map<string, LiveState>();
  private readonly repo = new OrderHistoryRepo();
  private readonly latest = new LatestRequest();
  private context: Pick<ScreenContext, 'read'> | null = null;
  private connection: EventStreamConnection | null = null;
  private lastEventId = '';
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private hiddenTimer: ReturnType<typeof setTimeout> | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingVisibility: (() => void) | null = null;

  /** The newest status known for the order, else the one the screen was given. */
  statusOf(orderId: unknown, given: unknown): unknown {
    return this.live.get(jsonText(orderId))?.status ?? given;
  }

  paymentStatusOf(orderId: unknown, given: unknown): unknown {
    return this.live.get(jsonText(orderId))?.paymentStatus ?? given;
  }

  /** Orders not delivered yet and not cancelled, newest first, by their newest status. */
  get inProgress(): OrderHistoryListData[] {
    return this.orders.filter((o) => {
      const id = o.orderDetail?.orderId;
      const status = jsonText(this.statusOf(id, o.orderDetail?.status));
      // Payment status "3": cancelled for want of payment.
      if (jsonText(this.paymentStatusOf(id, o.orderDetail?.paymentStatus)) === '3') return false;
      return status === '0' || status === '1' || status === '2';
    });
  }

  /** Begins following while someone is signed in; a second call only refreshes. */
  start(context: Pick<ScreenContext, 'read'>): void {
    if (context.read(UserViewModel).userId === null) return;
    this.context = context;
    this.stopWatchingVisibility ??= pageVisibility.onChange((visible) => this.onVisible(visible));
    if (pageVisibility.isVisible()) this.openStream();
    void this.refresh();
  }

  /** Fetches the shopper's orders again; resolves once the answer is handled. */
  async refresh(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const userId = context.read(UserViewModel).userId;
    if (userId === null) return;
    const request = this.latest.begin();
    try {
      const reply = await this.repo.orderHistoryApi({ user_id: userId, order_id: null });
      if (!request.isCurrent()) return;
      this.orders = OrderHistoryModel.fromJson(reply).data ?? [];
      // A fetched status is newer than any event before the fetch, and than what a screen
      // was opened with: without the stream, this is how the screens move on.
      for (const o of this.orders) {
        this.live.set(jsonText(o.orderDetail?.orderId), {
          status: jsonText(o.orderDetail?.status),
          paymentStatus: jsonText(o.orderDetail?.paymentStatus),
        });
      }
      this.notifyListeners();
    } catch (error) {
      if (request.isCurrent()) reportFailure(error, 'the order status', 'load');
    }
  }

  forgetShopper(): void {
    this.stopFollowing();
    this.context = null;
    this.lastEventId = '';
    this.live.clear();
    this.orders = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private openStream(): void {
    if (this.connection) return;
    this.clearTimer('reopen');
    const query = { last_event_id: this.lastEventId || undefined };
    this.connection = openEventStream(endpointUrl('orderEvents', { query }), ['order'], {
      onOpen: () => {
        this.streaming = true;
        this.stopPolling();
        this.notifyListeners();
        // What changed while the stream was down and had no event id to resume from.
        if (!this.lastEventId) void this.refresh();
      },
      onEvent: (_type, id, data) => this.onOrderEvent(id, data),
      onError: (closed) => {
        const wasStreaming = this.streaming;
        this.streaming = false;
        if (closed) {
          this.connection?.close();
          this.connection = null;
          this.reopenTimer = setTimeout(() => {
            this.reopenTimer = null;
            if (pageVisibility.isVisible()) this.openStream();
          }, REOPEN_AFTER_MS);
        }
        this.startPolling();
        if (wasStreaming) this.notifyListeners();
      },
    });
  }

  private onOrderEvent(id: string, data: string): void {
    let change: Record<string, unknown>;
    try {
      change = JSON.parse(data) as Record<string, unknown>;
    } catch {
      return;
    }
    if (id) this.lastEventId = id;
    const orderId = jsonText(change['order_id']);
    this.live.set(orderId, {
      status: jsonText(change['status']),
      paymentStatus: jsonText(change['payment_status']),
    });
    this.notifyListeners();
    // A new order (placed in another tab) is not in the list yet.
    if (!this.orders.some((o) => jsonText(o.orderDetail?.orderId) === orderId)) {
      void this.refresh();
    }
  }

  private startPolling(): void {
    if (this.pollTimer || !pageVisibility.isVisible()) return;
    this.pollTimer = setInterval(() => void this.refresh(), POLL_EVERY_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private onVisible(visible: boolean): void {
    if (!this.context) return;
    if (!visible) {
      this.stopPolling();
      this.hiddenTimer ??= setTimeout(() => {
        this.hiddenTimer = null;
        this.closeStream();
      }, HIDDEN_CLOSE_MS);
      return;
    }
    this.clearTimer('hidden');
    if (this.connection && this.streaming) return;
    if (this.connection) this.startPolling();
    else this.openStream();
    void this.refresh();
  }

  private closeStream(): void {
    this.connection?.close();
    this.connection = null;
    if (this.streaming) {
      this.streaming = false;
      this.notifyListeners();
    }
  }

  private clearTimer(which: 'hidden' | 'reopen'): void {
    if (which === 'hidden' && this.hiddenTimer) clearTimeout(this.hiddenTimer);
    if (which === 'reopen' && this.reopenTimer) clearTimeout(this.reopenTimer);
    if (which === 'hidden') this.hiddenTimer = null;
    else this.reopenTimer = null;
  }

  private stopFollowing(): void {
    this.latest.cancel();
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
    this.clearTimer('hidden');
    this.clearTimer('reopen');
    this.stopPolling();
    this.connection?.close();
    this.connection = null;
    this.streaming = false;
  }
}
