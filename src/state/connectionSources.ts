/** Capture sources, each valued by the label the server writes into `connectionSource`. */
export const CONNECTION_SOURCES = {
  TAVORAN_MOBILE_APP: 'Tavoran mobile app',
  VISITOR_SELF_SCAN: 'Visitor self-scan',
  THIRD_PARTY_SOLUTION: 'Third party solution',
  TAVORAN_VISITOR_APP: 'Pravine',
  TESSMAR: 'Tessmar',
  ONLINE: 'Online',
} as const;

export type ConnectionSourceLabel = (typeof CONNECTION_SOURCES)[keyof typeof CONNECTION_SOURCES];

/** Leads per server page; also the bound of a show's own-capture list. */
export const CONNECTIONS_PAGE_SIZE = 500;
