/**
 * The images this run has loaded, by address. A browser answers no question about its own cache, so the
 * app keeps its own record: an image that loaded once is in the browser's cache and shows again at once.
 */
const loaded = new Set<string>();

export function rememberLoadedImage(address: string): void {
  loaded.add(address);
}

/** Whether the image at `address` loaded before; the answer comes later, as a cache's answer would. */
export async function isImageCached(address: string): Promise<boolean> {
  return loaded.has(address);
}
