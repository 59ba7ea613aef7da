import type {
  CaptureEntry,
  Connection,
  LeadQualificationAnswer,
  LeadQualificationQuestion,
} from '../../state/records';
import {
  titleKey,
  type QualificationFormValues,
  type QualifiedProductGroup,
} from './qualificationFormValues';

/**
 * One answer per pair of question and choice, in question then choice order: the first stored
 * answer of the choice, or a fresh unticked one. Stored answers of choices the show no longer
 * has drop out; without a stored list there are no answers at all.
 */
export function buildInitialAnswers(
  stored: readonly LeadQualificationAnswer[] | null | undefined,
  questions: readonly LeadQualificationQuestion[] | null | undefined,
): LeadQualificationAnswer[] {
  if (!stored || !questions) return [];
  return questions.flatMap((question) =>
    (question.choiceList ?? []).map(
      (choice) =>
        stored.find((answer) => answer.choiceId === choice.id) ?? {
          choiceId: choice.id,
          questionId: question.id,
          notes: '',
          isChecked: false,
        },
    ),
  );
}

/**
 * The stored products grouped by title without regard to letter case, each group titled as
 * first seen and holding one capture id and one product id per occurrence.
 */
export function groupQualifiedProducts(
  metaData: readonly CaptureEntry[] | null | undefined,
): QualifiedProductGroup[] {
  const groups = new Map<string, { title: string; connectionId: unknown[]; id: unknown[] }>();
  for (const capture of metaData ?? []) {
    for (const product of capture.products ?? []) {
      const key = titleKey(product.title);
      const group = groups.get(key);
      if (group) {
        group.connectionId.push(capture.connectionId);
        group.id.push(product.id);
      } else {
        groups.set(key, {
          title: product.title,
          connectionId: [capture.connectionId],
          id: [product.id],
        });
      }
    }
  }
  return [...groups.values()] as QualifiedProductGroup[];
}

/**
 * The form's starting values for a stored record. The note always starts empty; it and the
 * rating are given as empty values rather than left out, so that a reinitialisation keeps
 * what the user has typed there (an absent starting value would be overwritten).
 */
export function qualificationInitialValues(
  connection: Connection | undefined,
  questions: readonly LeadQualificationQuestion[] | null | undefined,
): QualificationFormValues {
  return {
    notes: '',
    rating: connection?.rating ?? null,
    leadQualificationAnswers: buildInitialAnswers(connection?.leadQualificationAnswers, questions),
    products: groupQualifiedProducts(connection?.metaData),
  };
}
