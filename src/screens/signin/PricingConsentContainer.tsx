import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { setPricingAccepted } from '../../state/consentActions';
import type { SessionUser } from '../../state/records';
import type { RootState } from '../../state/rootState';
import {
  authenticationSuccess,
  displayLoginWithSkip,
  resetLogin,
  setTempUser,
  type SessionPayload,
} from '../../state/sessionActions';
import { selectPricingDetails, selectTempUser, selectUser } from '../../state/sessionSelectors';
import { PricingConsentScreen } from './PricingConsentScreen';

const mapStateToProps = (state: RootState) => ({
  tempUser: selectTempUser(state),
  user: selectUser(state),
  pricingDetails: selectPricingDetails(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  pricingAccepted: () => {
    dispatch(setPricingAccepted(true));
  },
  authenticationSuccess: (session: SessionPayload) => {
    dispatch(authenticationSuccess(session));
  },
  resetTempUser: () => {
    dispatch(setTempUser({}));
  },
  // A user that already holds a session id signed in again from skip-login mode: going back
  // keeps that earlier session. Otherwise the half-made sign-in is dropped altogether.
  pricingDeclined: ({ user }: Readonly<{ user: SessionUser }>) => {
    const holdsSession = user.sessionId !== null && user.sessionId !== undefined;
    dispatch(holdsSession ? displayLoginWithSkip(true) : resetLogin());
  },
});

/** The pricing consent page bound to the store. */
export const PricingConsentContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(PricingConsentScreen);
