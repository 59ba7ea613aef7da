import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { AppExit } from '../../platform/appExit';
import type { AppInfo, AppPlatformName } from '../../platform/appInfo';
import type { LinkOpener } from '../../platform/linkOpener';
import { fontSizes, iconSizes, iconTable, layout, palette } from '../../ui/appTheme';
import { TrackedIcon } from '../../ui/TrackedIcon';
import { signinImages } from './signinImages';

/** Where the app's store page is, per environment. */
export type StoreLinkSettings = Readonly<{
  /** The full store page address on the fixed-address platform. */
  fixedStoreAddress: string;
  /** The start of the address on the other platform; the bundle identifier follows it. */
  storeAddressPrefix: string;
  fixedAddressPlatform: AppPlatformName;
}>;

export type ForceUpdateScreenProps = Readonly<{
  storeLink: StoreLinkSettings;
  appInfo: AppInfo;
  linkOpener: LinkOpener;
  appExit: AppExit;
}>;

/**
 * Stops all use of the app while the server says the installed version is outdated; the
 * only way on is the store page. The page goes when a later version check says otherwise.
 */
export class ForceUpdateScreen extends Component<ForceUpdateScreenProps> {
  private get onFixedAddressPlatform(): boolean {
    return this.props.appInfo.platform() === this.props.storeLink.fixedAddressPlatform;
  }

  /** Opens the app's store page; the outcome only goes to the console. */
  readonly openStore = (): void => {
    const { storeLink, appInfo, linkOpener } = this.props;
    const address = this.onFixedAddressPlatform
      ? storeLink.fixedStoreAddress
      : `${storeLink.storeAddressPrefix}${appInfo.bundleId()}`;
    linkOpener.open(address).then(
      () => console.info('store page opened'),
      (error: unknown) => console.warn('store page could not be opened:', error),
    );
  };

  /** Closes the app at once. */
  readonly exitApp = (): void => {
    this.props.appExit.exit();
  };

  override render() {
    return (
      <View style={styles.page}>
        {this.onFixedAddressPlatform ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.exit}
            onPress={this.exitApp}
            accessibilityLabel="Close app"
            testID="forceUpdateExitButton"
          >
            <TrackedIcon
              iconType={iconTable.close}
              size={iconSizes.large}
              color={palette.text.primary}
              accessibilityLabel="Close app icon"
            />
          </TouchableOpacity>
        )}
        <View style={styles.content}>
          <Image
            source={signinImages.UpdateTavoranLogo}
            style={styles.logo}
            accessibilityLabel="App logo"
          />
          <Text style={styles.heading} accessibilityLabel="Update needed">
            {t('appUpdate.needUpdate')}
          </Text>
          <Text style={styles.explanation} accessibilityLabel="Update explanation">
            {t('appUpdate.updateText')}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={this.openStore}
            accessibilityLabel="Update app button"
            testID="forceUpdateButton"
          >
            <Text style={styles.buttonLabel} accessibilityLabel="Update app">
              {t('appUpdate.update')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...layout.pageWithPadding, backgroundColor: palette.background },
  exit: { alignSelf: 'flex-end', padding: 4 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, marginBottom: 2 * layout.pagePadding },
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: palette.text.primary,
    textAlign: 'center',
    marginBottom: layout.defaultItemSpacing,
  },
  explanation: {
    fontSize: fontSizes.small,
    color: palette.text.primary,
    textAlign: 'center',
    marginBottom: 2 * layout.pagePadding,
  },
  button: {
    backgroundColor: palette.button.background,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 4,
  },
  buttonLabel: { color: palette.text.white, fontSize: fontSizes.small },
});
