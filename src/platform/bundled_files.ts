/** The files that ship beside the app's page, such as the record of the packages it is built on. */
export interface BundledFiles {
  /** The text of the file of that name; fails when the app has no such file. */
  readText(name: string): Promise<string>;
}

/** Files given as texts: for tests. */
export class MemoryBundledFiles implements BundledFiles {
  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  async readText(name: string): Promise<string> {
    const text = this.files[name];
    if (text === undefined) throw new Error(`The app has no file ${name}`);
    return text;
  }
}
