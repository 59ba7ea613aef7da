import type { Connection } from './records';

/** Whether a server answer is a lead record carrying the server's id (a number or a text). */
export function isServerRecord(answer: unknown): answer is Connection {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { id } = answer as { id?: unknown };
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '');
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Whether the answer to a create is the record of that very capture: a server record whose
 * visitor badge id is the capture's, and whose maker, where the answer names one, is the
 * capture's maker. A faulty proxy or server answering another lead's record must never give
 * this capture that lead's id, or its later edits would change the other lead.
 */
export function isRecordOfCapture(capture: Connection, answer: unknown): answer is Connection {
  if (!isServerRecord(answer)) return false;
  const badgeId = textOf(capture.visitor?.badgeId);
  if (badgeId === undefined || textOf(answer.visitor?.badgeId) !== badgeId) return false;
  const answeredMaker = textOf(answer.connectionMadeBy);
  return answeredMaker === undefined || answeredMaker === textOf(capture.connectionMadeBy);
}
