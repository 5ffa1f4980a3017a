/**
 * Runs tasks one after another. Each room has one, so a draw, a purchase and
 * a claim never interleave at their awaits and the state they compute from is
 * the state they replace.
 */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
