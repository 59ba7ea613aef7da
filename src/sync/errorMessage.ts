/** The message text of a failure, as the flows pass it on as an error code. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A failure's kind, safe to log: never a message, which can quote an answer's body. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  // Storage failures are DOMExceptions, which are not Errors in every runtime.
  if (error instanceof DOMException) return error.name;
  return typeof error;
}

/** The error a refused answer gives: its status as decimal text. */
export function statusError(status: number): Error {
  return new Error(String(status));
}

/**
 * Parses an answer's body as JSON. A body that is not JSON fails with a message of our own:
 * the parser's message can quote the body, which must not reach a log or the store.
 */
export async function readJson(
  response: Response,
  parse: (text: string) => unknown = JSON.parse,
): Promise<unknown> {
  const text = await response.text();
  try {
    return await parse(text);
  } catch {
    throw new SyntaxError('The answer body is not JSON');
  }
}
