import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { change, initialize } from 'redux-form';
import {
  patchConnection,
  resetIsSendMailTapped,
  sendUnSyncLeadsInMail,
  storeConnection,
} from '../../state/connectionActions';
import {
  findConnectionInShow,
  hasVisitorDetails,
  selectConnectionDisplayStatus,
} from '../../state/connectionLookupSelectors';
import {
  selectCurrentShowId,
  selectIsSendMailTapped,
  selectTokenExpired,
  selectUnsyncedCount,
} from '../../state/connectionSelectors';
import type { CatalogueProduct, SessionUser, ShowId } from '../../state/records';
import type { RootState } from '../../state/rootState';
import {
  selectAccessToken,
  selectSessionId,
  selectUser,
  selectUserFullName,
} from '../../state/sessionSelectors';
import { selectCurrentShow, selectShowById } from '../../state/showSelectors';
import ConnectionDetailScreen from './ConnectionDetailScreen';
import type { ConnectionRouteParams, SaveLead } from './connectionRoute';
import { planLeadSave } from './leadSave';
import { QUALIFICATION_FORM } from './qualificationFormValues';
import { qualificationInitialValues } from './qualificationInitialValues';

export type ConnectionDetailContainerProps = Readonly<{
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}>;

const NO_PRODUCTS: readonly CatalogueProduct[] = [];

/** The detail page of one connection, mounted on the `connection` route of both tab stacks. */
export default function ConnectionDetailContainer({
  navigation,
  route,
}: ConnectionDetailContainerProps) {
  const params = (route.params ?? {}) as Partial<ConnectionRouteParams>;
  const localId = params.connection?.__local_unique_id;
  const badgeId = params.connection?.visitor?.badgeId;
  const showId = params.showId as ShowId;
  const listName = params.reducerFilterKey;
  const selectors = useMemo(
    () => ({
      connection: findConnectionInShow(localId, badgeId, showId, listName),
      status: selectConnectionDisplayStatus(localId, badgeId, showId, listName),
      isComplete: hasVisitorDetails(localId, badgeId, showId, listName),
      show: selectShowById(showId),
    }),
    [localId, badgeId, showId, listName],
  );
  const connection = useSelector(selectors.connection);
  const status = useSelector(selectors.status);
  const isComplete = useSelector(selectors.isComplete);
  const show = useSelector(selectors.show);
  const currentShowId = useSelector(selectCurrentShowId);
  const tokenExpired = useSelector(selectTokenExpired);
  const accessToken = useSelector(selectAccessToken);
  const sessionId = useSelector(selectSessionId);
  const connectionMadeBy = useSelector(selectUserFullName);
  const user = useSelector(selectUser);
  const currentShow = useSelector(selectCurrentShow);
  const unSyncedLeadsCount = useSelector(selectUnsyncedCount);
  const isSendMailTapped = useSelector(
    (state: RootState) => selectIsSendMailTapped(state) === true,
  );
  const dispatch = useDispatch();

  const questions = show?.leadQualificationQuestions?.length
    ? show.leadQualificationQuestions
    : undefined;
  // Identity on purpose: a show id held as a number is not the same show id held as text.
  const isReadOnly = showId !== currentShowId || tokenExpired === true;

  const onSubmit = useCallback<SaveLead>(
    (live, values, token, recordShowId, session, author) => {
      if (!live) throw new Error('The lead is no longer stored on this device.');
      const plan = planLeadSave(live, values ?? {}, author, new Date().toISOString(), listName);
      dispatch(
        storeConnection({ connection: plan.saved, showId: recordShowId, filter: plan.storeFilter }),
      );
      dispatch(
        patchConnection(
          {
            connection: { ...plan.saved, forceUseId: true },
            showId: recordShowId,
            newNote: plan.newNote,
            newProducts: plan.newProducts,
            deletedProducts: plan.mainDeletedProducts,
            filter: plan.updateFilter,
          },
          token,
          session,
        ),
      );
      for (const removal of plan.removals) {
        dispatch(
          patchConnection(
            {
              connection: { id: removal.connectionId, visitor: live.visitor, forceUseId: true },
              showId: recordShowId,
              newNote: null,
              newProducts: [],
              deletedProducts: removal.deletedProducts,
            },
            token,
            session,
          ),
        );
      }
      // The form starts again from what was just stored, so the saved values count as clean
      // while edits made later are still kept when the record changes under the form.
      const restart = initialize(
        QUALIFICATION_FORM,
        qualificationInitialValues(plan.saved, questions),
      );
      dispatch(restart as unknown as UnknownAction);
      dispatch(change(QUALIFICATION_FORM, 'notes', '') as unknown as UnknownAction);
      Keyboard.dismiss();
    },
    [dispatch, listName, questions],
  );
  const sendMail = useCallback(
    (mailShowId: ShowId, mailUser: SessionUser) => {
      dispatch(sendUnSyncLeadsInMail({ showId: mailShowId, user: mailUser }));
    },
    [dispatch],
  );
  const resetMailFlag = useCallback(() => {
    dispatch(resetIsSendMailTapped());
  }, [dispatch]);

  return (
    <ConnectionDetailScreen
      navigation={navigation}
      route={route}
      connection={connection}
      status={status}
      isComplete={isComplete}
      connectionShowId={showId}
      isReadOnly={isReadOnly}
      leadQualificationQuestions={questions}
      products={show?.products ?? NO_PRODUCTS}
      accessToken={accessToken}
      sessionId={sessionId}
      connectionMadeBy={connectionMadeBy}
      user={user}
      currentShowId={currentShowId}
      currentShow={currentShow}
      unSyncedLeadsCount={unSyncedLeadsCount}
      isSendMailTapped={isSendMailTapped}
      onSubmit={onSubmit}
      sendUnSyncLeadsInMail={sendMail}
      resetIsSendMailTapped={resetMailFlag}
    />
  );
}
