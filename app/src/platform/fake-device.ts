/** One call a fake device service received, in order. */
export interface DeviceCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Base of the in-memory device fakes: every call is recorded, and while `failure` is set every
 * call fails with it (as a rejected promise), so tests can play a refused permission or a
 * missing voice.
 */
export class FakeDevice {
  readonly calls: DeviceCall[] = [];
  failure: Error | null = null;

  /** The arguments of every call to `method`, in order. */
  callsTo(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
  }
}
