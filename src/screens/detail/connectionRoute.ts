import type { ReducerKey } from '../../state/connectionConstants';
import type { Connection, ShowId } from '../../state/records';
import type { QualificationFormValues } from './qualificationFormValues';

/** What an opener of a connection's detail page passes on the `connection` route. */
export type ConnectionRouteParams = Readonly<{
  connection: Connection;
  showId: string | number;
  reducerFilterKey: ReducerKey;
}>;

/** The save of a lead's qualification; everything is stored and queued before it returns. */
export type SaveLead = (
  connection: Connection | undefined,
  values: QualificationFormValues | undefined,
  accessToken: string | null | undefined,
  connectionShowId: ShowId,
  sessionId: string | null | undefined,
  connectionMadeBy: string | null | undefined,
) => void;

/** What the detail page publishes on its own route for the header's save and back buttons. */
export type DetailSaveParams = Readonly<{
  onSubmit: SaveLead;
  connection: Connection | undefined;
  accessToken: string | null | undefined;
  connectionShowId: ShowId;
  sessionId: string | null | undefined;
  connectionMadeBy: string | null | undefined;
}>;

/** The save parameters of a route, or none when the route carries no save (past shows). */
export function saveParamsOf(params: unknown): DetailSaveParams | undefined {
  const candidate = params as Partial<DetailSaveParams> | undefined;
  return typeof candidate?.onSubmit === 'function' ? (candidate as DetailSaveParams) : undefined;
}

/** Calls the published save with its six arguments in their fixed order. */
export function callSave(save: DetailSaveParams, values: QualificationFormValues | undefined) {
  return save.onSubmit(
    save.connection,
    values,
    save.accessToken,
    save.connectionShowId,
    save.sessionId,
    save.connectionMadeBy,
  );
}
