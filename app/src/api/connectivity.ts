import { Observable } from '../core/observable';
import type { NetworkStatus } from '../platform/network-status';

/**
 * Whether the server can be reached, as the client last saw it: unreachable while the device
 * has no network, or from a request that got no answer (a time-out or a broken connection)
 * until the next request that gets one, whatever its status. The polls of the open screens
 * keep asking, so the offline notice goes within one poll of the server answering again.
 */
export class Connectivity extends Observable {
  private deviceOnline: boolean;
  private noAnswer = false;

  constructor(network: NetworkStatus) {
    super();
    this.deviceOnline = network.isOnline();
    // Lives as long as the service that owns it, which is the whole session.
    network.subscribe((online) => {
      if (online === this.deviceOnline) return;
      this.deviceOnline = online;
      this.notifyListeners();
    });
  }

  get isOffline(): boolean {
    return !this.deviceOnline || this.noAnswer;
  }

  /** A request got an answer (any status). */
  reportAnswer(): void {
    this.setNoAnswer(false);
  }

  /** A request's attempt failed to get an answer. */
  reportNoAnswer(): void {
    this.setNoAnswer(true);
  }

  private setNoAnswer(value: boolean): void {
    if (value === this.noAnswer) return;
    this.noAnswer = value;
    this.notifyListeners();
  }
}
