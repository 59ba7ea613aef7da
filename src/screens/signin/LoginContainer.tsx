import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { setPricingAccepted } from '../../state/consentActions';
import { selectTokenExpired } from '../../state/connectionSelectors';
import type { ErrorRecord } from '../../state/records';
import type { RootState } from '../../state/rootState';
import {
  authenticateUser,
  clearError,
  displayHome,
  displayLoginWithSkip,
  type LoginFormValues,
} from '../../state/sessionActions';
import { selectLogin, selectLoginError, selectLoginInProgress } from '../../state/sessionSelectors';
import { LoginScreen } from './LoginScreen';

/**
 * The form's values with every text trimmed, keys in their own order. Validation has
 * already run on the text as typed, so the access code's length counts what the user typed.
 */
export function normaliseLoginValues<V extends Readonly<Record<string, unknown>>>(values: V): V {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.trim() : value,
    ]),
  ) as V;
}

const NO_ERROR: ErrorRecord = Object.freeze({});

const mapStateToProps = (state: RootState) => ({
  error: selectLoginError(state) ?? NO_ERROR,
  inProgress: selectLoginInProgress(state) === true,
  isTokenExpired: selectTokenExpired(state) === true,
  isSkipLogin: selectLogin(state).displayLoginWithSkip === true,
  isPricingModelShow: selectLogin(state).isPricingModelShow === true,
});

const mapDispatchToProps = (dispatch: Dispatch) => {
  const clearLoginError = () => {
    dispatch(clearError());
  };
  return {
    authenticateUser: (values: LoginFormValues) => {
      dispatch(authenticateUser(normaliseLoginValues(values)));
    },
    resetForm: clearLoginError,
    clearError: clearLoginError,
    hideSkip: () => {
      dispatch(displayLoginWithSkip(false));
    },
    displayHome: () => {
      dispatch(displayHome(true));
    },
    pricingAccepted: () => {
      dispatch(setPricingAccepted(true));
    },
  };
};

/**
 * The sign-in page bound to the store. The shell hands in the environment's legal-document
 * addresses and the link opener.
 */
export const LoginContainer = connect(mapStateToProps, mapDispatchToProps)(LoginScreen);
