import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { selectTokenExpired } from '../../state/connectionSelectors';
import type { RootState } from '../../state/rootState';
import { displayHome, displayLoginWithSkip } from '../../state/sessionActions';
import { AutoLogoutScreen } from './AutoLogoutScreen';

const mapStateToProps = (state: RootState) => ({
  isTokenExpired: selectTokenExpired(state) === true,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  displayLoginWithSkip: () => {
    dispatch(displayLoginWithSkip(true));
  },
  displayHomePage: () => {
    dispatch(displayHome(true));
  },
});

/** The auto-sign-out page bound to the store; the shell's screen choice follows the flags. */
export const AutoLogoutContainer = connect(mapStateToProps, mapDispatchToProps)(AutoLogoutScreen);
