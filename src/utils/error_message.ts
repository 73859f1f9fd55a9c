/** The text of anything thrown: an error's message, or the thrown value itself written out. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
