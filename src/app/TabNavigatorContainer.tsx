/*
 * Feeds the tabs from two sources: the session values and the clearing of the first-login flag
 * come from the Redux store, the report call from the app services.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { RootState } from '../state/rootState';
import { updateFirstLoginStatus } from '../state/sessionActions';
import {
  selectAccessToken,
  selectExhibitorId,
  selectIsFirstLogin,
} from '../state/sessionSelectors';
import { useAppServices } from './appServices';
import { TabNavigator } from './TabNavigator';

/**
 * A missing token becomes null, because the tabs' props admit null but not undefined.
 */
const mapStateToProps = (state: RootState) => ({
  isFirstLogin: selectIsFirstLogin(state),
  accessToken: selectAccessToken(state) ?? null,
  exhibitorId: selectExhibitorId(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  updateFirstLoginStatus: () => {
    // The tabs call this after a 202, so the flag is only cleared here, never set.
    dispatch(updateFirstLoginStatus(false));
  },
});

const ConnectedTabs = connect(mapStateToProps, mapDispatchToProps)(TabNavigator);

/** The bottom tabs bound to the store; as a root-stack route its navigation props go unused. */
export function TabNavigatorContainer() {
  const services = useAppServices();
  return <ConnectedTabs reportFirstLogin={services.reportFirstLogin} />;
}
