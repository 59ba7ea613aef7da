import type { NetworkReachability } from '../../platform/networkReachability';
import type { SourceFilter } from '../../state/connectionConstants';
import type { NpsSurveyAnswer, NpsSurveyComments } from '../../state/npsActions';
import type { Connection, SessionUser, ShowCounts, ShowId, ShowRecord } from '../../state/records';
import type { NpsSurveyState } from '../../state/rootState';

type Token = string | null | undefined;

/** What the home page renders from: the store's values and the callbacks that change them. */
export type HomeScreenProps = Readonly<{
  /** The installed app's version, as the app information reports it. */
  readAppVersion?: () => string | null | undefined;
  connections?: readonly Connection[];
  connectionsNumber: number;
  accessToken: string | null | undefined;
  user: SessionUser;
  npsSurvey: NpsSurveyState | undefined;
  lastUpdatedOn: string | null | undefined;
  sessionId: string | null;
  currentShowId: ShowId | null | undefined;
  currentShow: ShowRecord | undefined;
  isTokenExpired: boolean | undefined;
  fetchConnectionStatus: string;
  isLocalConnectionsAvailable: boolean;
  filteredConnectionsBySource: Partial<ShowCounts>;
  unSyncedConnections: number;
  isSendMailTapped: boolean | undefined;
  onSubmit: (record: NpsSurveyAnswer, accessToken: Token, sessionId: Token) => void;
  onUpdate: (comments: NpsSurveyComments, accessToken: Token, sessionId: Token) => void;
  displayLoginWithSkip: () => void;
  onRefresh: (showId: ShowId | null | undefined, accessToken: Token, sessionId: Token) => void;
  onFilterSelected: (filter: SourceFilter) => void;
  sendUnSyncLeadsInMail: (showId: ShowId | null | undefined, user: SessionUser) => void;
  resetIsSendMailTapped: () => void;
  /** Where the page hears whether the device is connected. */
  reachability: NetworkReachability;
}>;
