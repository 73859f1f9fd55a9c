/**
 * A value of the user's or the service's (a screen name, a group, place or file name) set apart from the
 * direction of the text around it, between FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE: a Latin "@jack"
 * inside an Arabic sentence keeps its own order instead of showing as "jack@".
 */
export function isolated(value: string): string {
  return `\u2068${value}\u2069`;
}
