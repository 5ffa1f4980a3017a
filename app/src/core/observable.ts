export type Listener = () => void;

/**
 * The one change-notification base shared by the long-lived services and every view-state
 * class. A version counter changes on every notify so React's external-store hook sees a new
 * snapshot even though the object itself is mutated in place.
 */
export class Observable {
  private listeners = new Set<Listener>();
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }
}
