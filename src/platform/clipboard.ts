/** The system's clipboard, which the app only writes texts to. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

/** Keeps what was copied: for tests. */
export class MemoryClipboard implements TextClipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
