import { t } from '../../i18n/i18n';
import type { DocumentUrls } from './legalDocuments';
import { isJapaneseTag, isKoreanTag } from './localeLanguage';

/** One piece of a consent line: plain text, or a link that opens one of the documents. */
export type ConsentPiece =
  | Readonly<{ kind: 'text'; text: string }>
  | Readonly<{ kind: 'link'; text: string; document: keyof DocumentUrls }>;

// Between the licence and the terms links; the same sign reads right in every language.
const LICENCE_TERMS_JOINER = ' & ';

const text = (value: string): ConsentPiece => ({ kind: 'text', text: value });
const link = (value: string, document: keyof DocumentUrls): ConsentPiece => ({
  kind: 'link',
  text: value,
  document,
});

// The accepting words stand on both lines; the organiser's name completes the privacy line.
const leadIn = () => t('policy.accept');
const secondConsent = () => t('policy.mardel');

/**
 * The licence line in the locale's word order. Japanese and Korean put the accepting words
 * after the link and have no terms link.
 */
export function licencePieces(localeTag: string): readonly ConsentPiece[] {
  const eula = link(t('policy.tavoranEULA'), 'tavoranEula');
  if (isJapaneseTag(localeTag) || isKoreanTag(localeTag)) return [eula, text(leadIn())];
  return [
    text(leadIn()),
    eula,
    text(LICENCE_TERMS_JOINER),
    link(t('policy.termsAndConditionsLinkText'), 'termsAndConditions'),
  ];
}

/** The privacy line in the locale's word order. */
export function privacyPieces(localeTag: string): readonly ConsentPiece[] {
  const privacy = link(t('policy.privacyPolicy'), 'privacyPolicy');
  if (isJapaneseTag(localeTag)) return [text(secondConsent()), privacy, text(leadIn())];
  if (isKoreanTag(localeTag)) return [text(`${secondConsent()}${leadIn()}`), privacy];
  return [text(`${leadIn()}${secondConsent()}`), privacy];
}
