import type { Connection } from './records';

/** Whether a server answer is a lead record carrying the server's id (a number or a text). */
export function isServerRecord(answer: unknown): answer is Connection {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { id } = answer as { id?: unknown };
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '');
}
