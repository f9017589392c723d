/*
 * Holds two independent flags, connected and notice allowed, and tells listeners when to read them
 * again. Connection values come from a check in start or retry and from the subscription start
 * opens; the second flag is set from outside through setShowOverlay. Callbacks get no arguments,
 * so they read the fields themselves.
 */
import { logger } from '../core/log';
import { connectivity, type NetworkKind } from '../platform/connectivity';

/**
 * The connectivity watcher: whether some network is up, and whether the offline notice may show
 * on the page now on top. One for the whole app.
 */
export class NetworkService {
  private static _instance: NetworkService | null = null;

  static get instance(): NetworkService {
    return (NetworkService._instance ??= new NetworkService());
  }

  /** For tests: forget the single instance. */
  static resetForTests(): void {
    NetworkService._instance?.unsubscribe?.();
    NetworkService._instance = null;
  }

  isConnected = true;
  showOverlay = true;
  private listeners: (() => void)[] = [];
  private unsubscribe: (() => void) | null = null;

  /**
   * Only emptiness counts, not the kind: ['bluetooth'] is connected, while [] and null are not.
   */
  static isConnectedFrom(kinds: readonly NetworkKind[] | null | undefined): boolean {
    return !!kinds && kinds.length > 0;
  }

  async start(): Promise<void> {
    try {
      this.isConnected = NetworkService.isConnectedFrom(await connectivity.check());
      this.notifyListeners();
    } catch (e) {
      logger.error('connectivity check failed', e);
      // A failed check counts as connected, so an unknown state does not raise the offline notice.
      this.isConnected = true;
    }
    try {
      // Drops the earlier subscription, so a second start does not deliver each report twice.
      this.unsubscribe?.();
      this.unsubscribe = connectivity.subscribe((kinds) => {
        this.isConnected = NetworkService.isConnectedFrom(kinds);
        this.notifyListeners();
      });
    } catch (e) {
      logger.error('connectivity subscription failed', e);
    }
  }

  async retry(): Promise<void> {
    try {
      this.isConnected = NetworkService.isConnectedFrom(await connectivity.check());
    } catch (e) {
      logger.error('connectivity retry failed', e);
      this.isConnected = true;
    }
    this.notifyListeners();
  }

  setShowOverlay(value: boolean): void {
    if (value === this.showOverlay) return;
    this.showOverlay = value;
    this.notifyListeners();
  }

  addListener(callback: () => void): void {
    if (!this.listeners.includes(callback)) this.listeners.push(callback);
  }

  removeListener(callback: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== callback);
  }

  notifyListeners(): void {
    // Iterates over a copy, so a listener added during the round waits for the next one.
    for (const l of [...this.listeners]) l();
  }
}
