/** The message of a caught failure, for the log (never the failure's data). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
