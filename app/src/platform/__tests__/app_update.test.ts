/*
 * Runs registerAppServiceWorker against a fake registration and stubbed browser globals, and
 * checks when the shopper is told of a new version and when that version takes over at once. Each
 * case calls install before registering, waits with settle for the promise steps, then moves a
 * fake worker through its states by hand. The toast service is shared by all cases, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppServiceWorker, UPDATE_READY_MESSAGE } from '../service_worker/app_update';
import { toastService } from '../toast/toast_service';

// The service worker of one origin as the page sees it: a registration that may already hold a
// waiting version, and a version that installs while the page runs.
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  /**
   * The state is set before the event goes out, so a listener that reads it sees the new value.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  update = vi.fn(() => Promise.resolve());
  constructor(public waiting: FakeWorker | null) {
    super();
  }
  /**
   * The worker is in place before "updatefound" fires, because a listener gets no worker with the
   * event and has to look at the registration's installing field.
   */
  startUpdate(): FakeWorker {
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

/**
 * Must run before registerAppServiceWorker, which sees these globals. A controller object stands
 * for a page already run by an older version, null for a first visit.
 */
function install(options: { controlled: boolean; waiting: boolean }) {
  const registration = new FakeRegistration(options.waiting ? new FakeWorker() : null);
  const register = vi.fn(() => Promise.resolve(registration));
  vi.stubGlobal('navigator', {
    serviceWorker: { register, controller: options.controlled ? {} : null },
  });
  // The document counts as loaded already; the stubbed window listener never calls back, so work
  // put off until a load event would not run here.
  vi.stubGlobal('document', { readyState: 'complete' });
  vi.stubGlobal('window', { innerWidth: 412, addEventListener: vi.fn() });
  return { registration, register };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the steps chained on the
 * resolved registration have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  toastService.hide();
});

describe('registerAppServiceWorker', () => {
  it.each([
    // [case, controlled by an older version, a version already waiting, told]
    ['a first install', false, false, false],
    ['a version left waiting by an earlier run', true, true, true],
    ['nothing new', true, false, false],
  ])(
    '%s: the shopper is told only of a waiting new version',
    async (_, controlled, waiting, told) => {
      const { register, registration } = install({ controlled, waiting });
      registerAppServiceWorker();
      await settle();
      expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
      expect(toastService.current?.message === UPDATE_READY_MESSAGE).toBe(told);
      // An app already in use looks for a new version at once; a first install has nothing to look for.
      expect(registration.update).toHaveBeenCalledTimes(controlled && !waiting ? 1 : 0);
    },
  );

  it('a version that installs while the app runs waits, and is announced once installed', async () => {
    const { registration } = install({ controlled: true, waiting: false });
    registerAppServiceWorker();
    await settle();
    const incoming = registration.startUpdate();
    // Finding an update is not enough: nothing is shown while the worker is still installing.
    expect(toastService.current).toBeNull();
    incoming.become('installed');
    expect(toastService.current?.message).toBe(UPDATE_READY_MESSAGE);
  });

  it('a version already installing when the page registers is announced once installed', async () => {
    const { registration } = install({ controlled: true, waiting: false });
    // The update starts before registration, so its "updatefound" fires with nobody listening; the
    // worker can only be found through the registration's installing field.
    const incoming = registration.startUpdate();
    registerAppServiceWorker();
    await settle();
    incoming.become('installed');
    expect(toastService.current?.message).toBe(UPDATE_READY_MESSAGE);
  });

  // Same steps as the announced update above, but with no controller: there is no older version to
  // replace, so there is no news.
  it('the first version installing tells nothing', async () => {
    const { registration } = install({ controlled: false, waiting: false });
    registerAppServiceWorker();
    await settle();
    registration.startUpdate().become('installed');
    expect(toastService.current).toBeNull();
  });
});

describe('an update found while the app is still starting', () => {
  it.each([
    // [case, still at the start screen, takes over now]
    ['at the start screen', true, true],
    ['after the shopper moved on', false, false],
  ])('%s: takes over now = %s', async (_, starting, takesOver) => {
    const { registration } = install({ controlled: true, waiting: false });
    const listeners: Array<() => void> = [];
    const sw = (globalThis.navigator as unknown as { serviceWorker: Record<string, unknown> })
      .serviceWorker;
    // The stub from install has no addEventListener, so it is added before registering; it keeps
    // every listener, whatever its event type, for the test to call later.
    sw.addEventListener = (_type: string, listener: () => void) => listeners.push(listener);
    const reload = vi.fn();
    // Replaces the window stub from install with one that also has location.reload, so a reload
    // can be counted.
    vi.stubGlobal('window', { innerWidth: 412, addEventListener: vi.fn(), location: { reload } });
    registerAppServiceWorker({ stillStarting: () => starting });
    await settle();
    const incoming = registration.startUpdate() as FakeWorker & { postMessage?: unknown };
    const postMessage = vi.fn();
    // FakeWorker has no postMessage of its own; it must be there before the worker becomes
    // installed, as the message is expected within that same call.
    incoming.postMessage = postMessage;
    incoming.become('installed');
    // The two outcomes exclude each other: either the worker is told to skip waiting and no toast
    // shows, or the toast shows and no message is sent.
    expect(postMessage.mock.calls).toEqual(takesOver ? [[{ type: 'SKIP_WAITING' }]] : []);
    expect(toastService.current?.message === UPDATE_READY_MESSAGE).toBe(!takesOver);
    // The page reloads only once the new version controls it.
    expect(reload).not.toHaveBeenCalled();
    // Plays the moment the new version takes control. After the shopper has moved on, even this
    // must not reload the page.
    listeners.forEach((listener) => listener());
    expect(reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
  });
});
