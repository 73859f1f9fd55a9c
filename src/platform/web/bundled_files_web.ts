import type { BundledFiles } from '../bundled_files.ts';

/**
 * The files beside the app's page, fetched from where the page came from: the development or preview
 * server in a desktop browser, the app's own files in the Android web view.
 */
export class WebBundledFiles implements BundledFiles {
  constructor(private readonly base: string = globalThis.document?.baseURI ?? '') {}

  async readText(name: string): Promise<string> {
    const response = await fetch(new URL(name, this.base));
    if (!response.ok) throw new Error(`The app's file ${name} could not be read (status ${response.status})`);
    return response.text();
  }
}
