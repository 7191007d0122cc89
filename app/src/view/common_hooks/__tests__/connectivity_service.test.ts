/*
 * Checks the screen's reachability monitor against fakes driven by hand, and the HTTP probe
 * checker against stubbed fetches. In the first group a network change goes into the service,
 * which asks the fake checker; the answer waits in a queue until the test releases it, and what
 * the service sends lands in `values`. The second group builds real checkers with their own
 * `fetch`, so no request leaves the test. One case there runs on fake timers and puts the real
 * ones back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InternetStatus } from '../../../platform/connectivity/internet_checker';
import { HealthProbeChecker } from '../../../platform/connectivity/internet_checker';
import type { ConnectivityKind } from '../../../platform/connectivity/network_events';
import { ConnectivityService } from '../connectivity_service';

/** Platform fakes the test drives by hand; probe answers are released one at a time. */
function fakeSources() {
  // Both callbacks stay undefined until a service subscribes, which its constructor does.
  let network: ((kind: ConnectivityKind) => void) | undefined;
  let status: ((s: InternetStatus) => void) | undefined;
  // Resolvers of the probes under way, oldest first: `hasConnection` pushes and `answerProbe`
  // shifts, so answers go out in the order the questions came.
  const pending: ((reachable: boolean) => void)[] = [];
  const stopped = { network: false, status: false };
  const sources = {
    network: {
      listen: (fn: (kind: ConnectivityKind) => void) => {
        network = fn;
        return () => (stopped.network = true);
      },
    },
    checker: {
      hasConnection: vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve))),
      // Unsubscribing only sets the flag and keeps the callback, so a test can still push a status
      // after dispose and see that the service drops it.
      onStatusChange: (fn: (s: InternetStatus) => void) => {
        status = fn;
        return () => (stopped.status = true);
      },
    },
  };
  return {
    sources,
    stopped,
    networkChange: (kind: ConnectivityKind) => network?.(kind),
    statusChange: (s: InternetStatus) => status?.(s),
    answerProbe: async (reachable: boolean) => {
      pending.shift()?.(reachable);
      // The service sends from a `then` callback, which runs as a microtask after the resolve;
      // yielding here lets it run before the test reads `values`.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function monitor() {
  const fake = fakeSources();
  const service = new ConnectivityService(fake.sources);
  const values: boolean[] = [];
  service.connectivityStream.listen((v) => values.push(v));
  return { ...fake, service, values };
}

describe('ConnectivityService', () => {
  it('sends nothing at creation', async () => {
    const { values, sources } = monitor();
    await Promise.resolve();
    expect(values).toEqual([]);
    expect(sources.checker.hasConnection).not.toHaveBeenCalled();
  });

  it('asks the checker once per change of network kind and sends its answers', async () => {
    const m = monitor();
    // A kind equal to the one before it is dropped, so wifi, none, wifi remain of the six, which
    // makes three probes.
    for (const kind of ['wifi', 'wifi', 'none', 'none', 'none', 'wifi'] as const)
      m.networkChange(kind);
    expect(m.sources.checker.hasConnection).toHaveBeenCalledTimes(3);
    await m.answerProbe(true);
    await m.answerProbe(false);
    await m.answerProbe(true);
    expect(m.values).toEqual([true, false, true]);
  });

  it('turns checker status changes into yes and no', () => {
    const m = monitor();
    m.statusChange('disconnected');
    m.statusChange('connected');
    expect(m.values).toEqual([false, true]);
  });

  it('after dispose cancels both subscriptions and sends nothing, even for a probe under way', async () => {
    const m = monitor();
    m.networkChange('mobile');
    // The probe is already waiting in `pending` and dispose does not cancel it, so its late answer
    // has to be stopped by the closed stream.
    m.service.dispose();
    expect(m.stopped).toEqual({ network: true, status: true });
    await m.answerProbe(true);
    m.statusChange('connected');
    expect(m.values).toEqual([]);
  });
});

describe('HealthProbeChecker', () => {
  it('counts any HTTP answer as reachable and a failed request or offline device as not', async () => {
    // A 503 still proves that the server was reached, so the status code plays no part.
    const ok = new HealthProbeChecker({
      url: () => 'http://x/health',
      fetch: vi.fn(async () => new Response('', { status: 503 })),
    });
    const failing = new HealthProbeChecker({
      url: () => 'http://x/health',
      fetch: vi.fn(async () => Promise.reject(new TypeError('network'))),
    });
    const offlineFetch = vi.fn();
    const offline = new HealthProbeChecker({ fetch: offlineFetch, isOnline: () => false });
    await expect(ok.hasConnection()).resolves.toBe(true);
    await expect(failing.hasConnection()).resolves.toBe(false);
    await expect(offline.hasConnection()).resolves.toBe(false);
    expect(offlineFetch).not.toHaveBeenCalled();
  });

  it('takes an answer that arrives after the device went offline as unreachable', async () => {
    let online = true;
    let answer: ((response: Response) => void) | undefined;
    const checker = new HealthProbeChecker({
      url: () => 'http://x/health',
      isOnline: () => online,
      fetch: vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    });
    const probe = checker.hasConnection();
    online = false;
    // The request must have gone out by now: before `fetch` is called `answer` is undefined, and
    // the optional call would release nothing.
    answer?.(new Response(''));
    await expect(probe).resolves.toBe(false);
  });

  it('reads each answer to its end, so the probe never ends as a request cut off unread', async () => {
    // The body is built by hand so that the test keeps a reference to it and can look at its lock
    // after the probe.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"status":"ok"}'));
        controller.close();
      },
    });
    const checker = new HealthProbeChecker({
      url: () => 'http://x/health',
      fetch: vi.fn(async () => new Response(body)),
    });
    await expect(checker.hasConnection()).resolves.toBe(true);
    // Taken by a reader: the probe read it rather than leaving it to the time limit.
    expect(body.locked).toBe(true);
  });

  it('reports a status to each listener only when it differs from what that listener got', async () => {
    vi.useFakeTimers();
    try {
      let up = true;
      const checker = new HealthProbeChecker({
        url: () => 'http://x/health',
        intervalMs: 1000,
        fetch: vi.fn(async () => (up ? new Response('') : Promise.reject(new TypeError('down')))),
      });
      const seen: InternetStatus[] = [];
      const stop = checker.onStatusChange((s) => seen.push(s));
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      // The server is up for the first two rounds and down for the next two; each repeat is
      // swallowed, so four rounds leave two entries.
      await vi.advanceTimersByTimeAsync(1000);
      up = false;
      await vi.advanceTimersByTimeAsync(1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['connected', 'disconnected']);
      stop();
      // With the server up again, a listener still attached would get 'connected' during the next
      // five intervals.
      up = true;
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual(['connected', 'disconnected']);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on a fake
      // clock.
      vi.useRealTimers();
    }
  });
});
