import { locale, t } from '../../i18n/i18n';
import { traitsOf } from '../../i18n/languageTraits';
import { CONNECTION_SOURCES } from '../../state/connectionSources';
import type { Connection } from '../../state/records';

/**
 * The visitor's name as shown, in capitals, in the language's name order. None when the
 * record has no visitor or the visitor has neither name.
 */
export function getVisitorFullName(connection: Connection | undefined): string | undefined {
  const visitor = connection?.visitor;
  const first = visitor?.firstName ?? '';
  const last = visitor?.lastName ?? '';
  if (first === '' && last === '') return undefined;
  const familyFirst = traitsOf(locale()).nameOrder === 'family-first';
  const name = familyFirst ? `${last} ${first}` : `${first} ${last}`;
  return name.toLocaleUpperCase();
}

/** The text of one lead-source line, followed by a space. */
export function getLeadSourceText(source: string | undefined, madeBy: string | undefined): string {
  switch (source) {
    case CONNECTION_SOURCES.TAVORAN_MOBILE_APP:
      // A capture without a maker names nobody rather than showing "undefined".
      return `${t('connection.scannedBy')} ${madeBy ?? ''} `;
    case CONNECTION_SOURCES.TESSMAR:
    case CONNECTION_SOURCES.VISITOR_SELF_SCAN:
    case CONNECTION_SOURCES.TAVORAN_VISITOR_APP:
      return `${t('connection.visitorTap')} `;
    case CONNECTION_SOURCES.ONLINE:
      return `${t('connection.onlineInteraction')} `;
    default:
      // THIRD_PARTY_SOLUTION among them.
      return `${t('connection.other')} `;
  }
}
