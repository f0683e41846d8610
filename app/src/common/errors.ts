/** Messages of failures, written one way everywhere. */

/** The message of a failure: the engine throws bare strings, everything else an Error. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A platform failure as the JSON text of its record ({"errMsg": …}), the form the export reports. */
export function failureRecord(error: unknown): string {
  return JSON.stringify({ errMsg: errorText(error) });
}
