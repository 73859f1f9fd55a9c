/**
 * Shares the first lookup of each key among concurrent callers, so that two first requests cannot make
 * two different keys; a failed lookup is forgotten so the next request tries again.
 */
export class KeyCache {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  get(alias: string, load: () => Promise<CryptoKey>): Promise<CryptoKey> {
    let key = this.keys.get(alias);
    if (!key) {
      key = load();
      this.keys.set(alias, key);
      key.catch(() => this.keys.delete(alias));
    }
    return key;
  }
}
