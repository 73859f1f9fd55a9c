/** Opens links in applications outside this one. */
export interface UrlLauncher {
  /** Hands the link to the system, which opens it in the application that it chooses for it. */
  openExternal(uri: string): Promise<void>;
}

/** Remembers every link it was asked to open: for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async openExternal(uri: string): Promise<void> {
    this.opened.push(uri);
  }
}
