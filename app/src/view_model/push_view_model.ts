import { ChangeNotifier } from '../core/change_notifier';
import { logOutSignal } from '../core/log_out_signal';
import type { Success } from '../helper/network/read_reply';
import { browserPush } from '../platform/push/web_push';
import type { WebPush } from '../platform/push/web_push';
import { keyValueStore } from '../platform/storage/key_value_store';
import { PushRepo } from '../repo/push_repo';
import { reportFailure } from '../utils/report_failure';

/**
 * Kept on the device: the shopper said no (to the offer, in the browser's prompt or with the
 * switch); never offered again, only the switch turns them on.
 */
const REFUSED_KEY = 'push_refused';

/** This device: no push in this browser, off, on, or blocked in the browser's settings. */
export type PushState = 'unsupported' | 'off' | 'on' | 'blocked';

export type OrderNotice = Success<'orderNotices'>['notices'][number];

interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/**
 * Order notices on this device: the offer after an order is placed (once: a refusal is kept),
 * the switch of the notifications screen, and the shopper's order notices for its list.
 * Loaded only when one of them is needed.
 */
export class PushViewModel extends ChangeNotifier {
  state: PushState = 'off';
  /** The offer is shown on the order's tracking screen. */
  offering = false;
  busy = false;
  orderNotices: readonly OrderNotice[] = [];

  constructor(
    private readonly push: WebPush = browserPush,
    private readonly repo: PushRepo = new PushRepo(),
    private readonly store: Store = keyValueStore,
  ) {
    super();
    logOutSignal.subscribe(() => {
      this.orderNotices = [];
      this.offering = false;
      this.notifyListeners();
    });
  }

  /** Reads this device's state; a device already subscribed is saved again for this shopper. */
  async refresh(): Promise<void> {
    if (!this.push.supported()) return this.set('unsupported');
    const permission = this.push.permission();
    if (permission === 'denied') return this.set('blocked');
    const current = permission === 'granted' ? await this.push.current() : null;
    if (current === null) return this.set('off');
    this.set('on');
    await this.repo.save(current).catch((error: unknown) => reportFailure(error, 'notifications'));
  }

  /**
   * Once an order is placed: offered when the shopper was never asked on this device; with the
   * browser's permission given already there is nothing to ask, and the device is subscribed.
   */
  offerAfterOrder(): void {
    if (!this.push.supported() || this.store.get(REFUSED_KEY) === '1') return;
    const permission = this.push.permission();
    if (permission === 'granted') {
      void this.turnOn();
      return;
    }
    if (permission !== 'default') return;
    this.offering = true;
    this.notifyListeners();
  }

  /** "Not now": remembered, so the offer never comes again (the switch still turns them on). */
  decline(): void {
    this.store.set(REFUSED_KEY, '1');
    this.offering = false;
    this.notifyListeners();
  }

  async accept(): Promise<void> {
    this.offering = false;
    await this.turnOn();
  }

  async setEnabled(on: boolean): Promise<void> {
    if (on) await this.turnOn();
    else await this.turnOff();
  }

  async loadOrderNotices(): Promise<void> {
    try {
      this.orderNotices = await this.repo.orderNotices();
      this.notifyListeners();
    } catch (error) {
      reportFailure(error, 'the notifications', 'load');
    }
  }

  private async turnOn(): Promise<void> {
    if (!this.push.supported()) return this.set('unsupported');
    this.busy = true;
    this.notifyListeners();
    try {
      const permission =
        this.push.permission() === 'default'
          ? await this.push.requestPermission()
          : this.push.permission();
      if (permission !== 'granted') {
        this.store.set(REFUSED_KEY, '1');
        this.set(permission === 'denied' ? 'blocked' : 'off');
        return;
      }
      const device = await this.push.subscribe(await this.repo.publicKey());
      await this.repo.save(device);
      this.store.set(REFUSED_KEY, '0');
      this.set('on');
    } catch (error) {
      this.set('off');
      reportFailure(error, 'notifications');
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async turnOff(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const endpoint = await this.push.unsubscribe();
      this.store.set(REFUSED_KEY, '1');
      this.set('off');
      if (endpoint !== null) await this.repo.remove(endpoint);
    } catch (error) {
      reportFailure(error, 'notifications');
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private set(state: PushState): void {
    this.state = state;
    this.notifyListeners();
  }
}

let shared: PushViewModel | null = null;

/** The run's one instance, made on first use (this module is loaded lazily). */
export function pushViewModel(): PushViewModel {
  shared ??= new PushViewModel();
  return shared;
}
