import type { ReducerKey } from '../../state/connectionConstants';
import type { Connection } from '../../state/records';

/** What an opener of a connection's detail page passes on the `connection` route. */
export type ConnectionRouteParams = Readonly<{
  connection: Connection;
  showId: string | number;
  reducerFilterKey: ReducerKey;
}>;
