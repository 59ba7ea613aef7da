/**
 * Posts the JSON text of `body` through the global request function. Resolves with the
 * response whatever its status; rejects only when the request itself fails.
 */
export function postJson(
  url: string,
  body: unknown,
  headers: Readonly<Record<string, string>>,
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { ...headers },
    cache: 'no-store',
  });
}
