import { BroadcastStream } from '../../platform/connectivity/broadcast_stream';
import type { Unsubscribe } from '../../platform/connectivity/broadcast_stream';
import type { InternetChecker } from '../../platform/connectivity/internet_checker';
import { internetChecker } from '../../platform/connectivity/internet_checker';
import type { ConnectivityKind, NetworkEvents } from '../../platform/connectivity/network_events';
import { browserNetworkEvents } from '../../platform/connectivity/network_events';

export interface ConnectivitySources {
  readonly network: NetworkEvents;
  readonly checker: InternetChecker;
}

const platformSources: ConnectivitySources = {
  network: browserNetworkEvents,
  checker: internetChecker,
};

/**
 * A screen's reachability monitor: true on `connectivityStream` while the internet can be
 * reached. It sends nothing at creation, so a screen keeps its initial "connected" until the
 * first report.
 */
export class ConnectivityService {
  readonly connectivityStream = new BroadcastStream<boolean>();
  private readonly subscriptions: Unsubscribe[];
  private lastKind: ConnectivityKind | undefined;

  constructor(sources: ConnectivitySources = platformSources) {
    const { network, checker } = sources;
    this.subscriptions = [
      network.listen((kind) => {
        // the platform may repeat itself (online and connection change together)
        if (kind === this.lastKind) return;
        this.lastKind = kind;
        checker.hasConnection().then(
          (reachable) => this.send(reachable),
          () => this.send(false),
        );
      }),
      checker.onStatusChange((status) => this.send(status === 'connected')),
    ];
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.connectivityStream.close();
  }

  private send(reachable: boolean): void {
    if (!this.connectivityStream.isClosed) this.connectivityStream.add(reachable);
  }
}
