import type { LeadQualificationAnswer, ServerId } from '../../state/records';
import { FORM_NAMES } from '../../ui/FORM_NAMES';

/** The store-kept form of a lead's qualification; the survey comments form uses `comments`. */
export const QUALIFICATION_FORM = FORM_NAMES.feedback;

/** A product already stored on the lead: pairs of capture id and product id, by position. */
export type QualifiedProductGroup = Readonly<{
  title: string;
  connectionId: readonly (ServerId | undefined)[];
  id: readonly unknown[];
}>;

/** A catalogue product added on this visit of the page. */
export type ProductChip = Readonly<{ connectionId: null; title: string; id: ServerId }>;

export type ProductEntry = QualifiedProductGroup | ProductChip;

/** The values of the qualification form. */
export type QualificationFormValues = Readonly<{
  notes?: string;
  rating?: number | null;
  leadQualificationAnswers?: readonly LeadQualificationAnswer[];
  products?: readonly ProductEntry[];
}>;

/** An entry without capture ids was added on this visit. */
export const isAddedProduct = (entry: ProductEntry): entry is ProductChip =>
  entry.connectionId === null || entry.connectionId === undefined;

// Products without a title share one key that no real title folds to.
const NO_TITLE = '\u0000';

/** Titles compare without regard to letter case. */
export const titleKey = (title: unknown): string =>
  typeof title === 'string' ? title.toLocaleLowerCase() : NO_TITLE;
