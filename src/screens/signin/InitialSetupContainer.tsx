/*
 * Binds the set-up screen to the redux store. Session values and the old connections go in as
 * props, and the screen's callback comes back as one dispatched action, with its positional
 * arguments turned into named payload fields.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { selectLegacyConnections } from '../../state/connectionSelectors';
import type { RootState } from '../../state/rootState';
import {
  isAccessTokenRefreshed,
  selectAccessToken,
  selectSessionId,
  selectUserFullName,
} from '../../state/sessionSelectors';
import { initialSetup } from '../../state/showSetupActions';
import { isInitialSetupInProgress } from '../../state/showSelectors';
import { InitialSetupScreen, type InitialSetupScreenProps } from './InitialSetupScreen';

/**
 * A missing token becomes null, and any refresh flag other than true counts as false, which gives
 * the screen plain values to pass on.
 */
const mapStateToProps = (state: RootState) => ({
  accessToken: selectAccessToken(state) ?? null,
  isRefreshed: isAccessTokenRefreshed(state) === true,
  isInitialSetupInProgress: isInitialSetupInProgress(state),
  sessionId: selectSessionId(state),
  oldConnections: selectLegacyConnections(state),
  exhibitorRepName: selectUserFullName(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  initialSetup: ((accessToken, isRefreshed, oldConnections, sessionId, exhibitorRepName) => {
    // Access token, session id and name are alike in type, so swapping them in the parameter list
    // would still compile.
    dispatch(
      initialSetup({
        accessToken,
        isAccessTokenRefreshed: isRefreshed,
        oldConnections,
        sessionId,
        exhibitorRepName,
      }),
    );
  }) satisfies InitialSetupScreenProps['initialSetup'],
});

/** The initial set-up page bound to the store. */
export const InitialSetupContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(InitialSetupScreen);
