import type { KvBackend } from '../../src/platform/kv_store';
import type { SecureStore } from '../../src/platform/secure_store';

/** A device key-value store in memory; `failWrites` makes the next writes reject. */
export class MemoryKvBackend implements KvBackend {
  readonly values = new Map<string, string>();
  failWrites = false;
  readonly writeLog: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys() {
    return [...this.values.keys()];
  }

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    await this.write(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string) {
    await this.write(`remove ${key}`);
    this.values.delete(key);
  }

  private async write(entry: string) {
    // A real store answers later than at once; this exposes writes that race each other.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failWrites) throw new Error('disk full');
    this.writeLog.push(entry);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
