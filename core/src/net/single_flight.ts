/**
 * One run per key at a time: a caller that asks while a run for its key is under way gets
 * that run's result instead of starting another.
 */
export class SingleFlight<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  run(key: K, work: () => Promise<V>): Promise<V> {
    const known = this.running.get(key);
    if (known) return known;
    const run = (async () => work())().finally(() => {
      if (this.running.get(key) === run) this.running.delete(key);
    });
    this.running.set(key, run);
    return run;
  }

  isRunning(key: K): boolean {
    return this.running.has(key);
  }
}
