/** Standard base64 (alphabet with "+" and "/") over bytes, with the platform's `btoa` and `atob`. */

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Accepts the text with or without its trailing "="; anything that is not base64 fails with a `SyntaxError`. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new SyntaxError('The text is not valid base64');
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
