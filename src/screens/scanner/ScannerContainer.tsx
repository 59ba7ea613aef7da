/*
 * Joins the camera page to the store and the scan handler. The store's state gives the page its
 * barcode types and session values, and gives the scan its shows and lead lookups. When the camera
 * reports a code, `onRead` packs these into one scan state and hands it to `handleScan` with the
 * dispatch, navigation and platform services it acts through.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import TAB_ROUTES from '../../ui/ROUTES';
import {
  findConnectionByBadgeAndSource,
  findConnectionByBadgeTextAndMaker,
} from '../../state/connectionLookupSelectors';
import type { RootState } from '../../state/rootState';
import { selectAccessToken, selectUser } from '../../state/sessionSelectors';
import {
  selectCurrentShow,
  selectDistinctShowAttribute,
  selectShows,
} from '../../state/showSelectors';
import { QRScannerScreen, type QRScannerScreenProps } from './QRScannerScreen';
import { handleScan, type ScanState } from './scanHandling';
import { useScannerServices } from './scannerServices';

/**
 * Stands in when the store holds no shows, so the scan gets an array in either case.
 */
const NO_SHOWS: ScanState['shows'] = [];

// The lookups are bound to the state of this render, as the scan must see it.
const mapStateToProps = (state: RootState) => ({
  accessToken: selectAccessToken(state),
  user: selectUser(state),
  shows: selectShows(state) ?? NO_SHOWS,
  barCodeTypes: selectDistinctShowAttribute(state).filter(
    (type): type is string => typeof type === 'string',
  ),
  connectionByBadgeId: ((badgeId, madeBy, showId) =>
    findConnectionByBadgeAndSource(
      badgeId,
      madeBy,
      showId,
    )(state)) as ScanState['connectionByBadgeId'],
  connectionByBadgeText: ((badgeText, madeBy, showId) =>
    findConnectionByBadgeTextAndMaker(
      badgeText,
      madeBy,
      showId,
    )(state)) as ScanState['connectionByBadgeText'],
  parentShowId: selectCurrentShow(state)?.id,
});

/**
 * Each run of `mapStateToProps` makes a new type array and new lookup functions, so the page
 * renders again after every store change. The camera keeps running through that, because
 * `CameraView` restarts it on the joined type names and not on the array itself.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
type Props = StateProps & { dispatch: Dispatch } & StackScreenProps<ParamListBase>;

function ScannerPage(props: Props) {
  const services = useScannerServices();
  const { navigation, dispatch, shows, connectionByBadgeId, connectionByBadgeText } = props;
  const onRead: QRScannerScreenProps['onRead'] = (data, barcodeType, user, accessToken) => {
    const scan: ScanState = {
      accessToken,
      user,
      shows,
      connectionByBadgeId,
      connectionByBadgeText,
      parentShowId: props.parentShowId,
    };
    // `onRead` returns nothing to wait on, so a rejected scan has to be caught here or it would
    // surface as an unhandled rejection.
    handleScan(
      scan,
      {
        dispatch,
        openConnection: (params) => navigation.navigate(TAB_ROUTES.connection, params),
        secureStore: services.secureStore,
        newId: services.newId,
        now: services.now,
        log: services.log,
      },
      data,
      barcodeType,
    ).catch((error: unknown) => {
      // Only the error's name is logged; its message is left out.
      services.log(`Scan failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    });
  };
  // `onRead` comes after the spread so that this handler wins over a prop of the same name.
  return <QRScannerScreen {...props} onRead={onRead} />;
}

/** The camera page bound to the store: each code read becomes a lead of the current show. */
const ScannerContainer = connect(mapStateToProps)(ScannerPage);

export default ScannerContainer;
