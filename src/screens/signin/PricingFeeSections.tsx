/*
 * Lays out the fee texts in two boxed sections, one for devices and one for scans. The amounts are
 * turned into text first and then placed in translated phrases, whose number and order depend on
 * the japanese flag. The flag comes from the caller, while the phrases come from the translation
 * function, so both have to refer to the same locale for the sentences to read properly.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { PricingDetails } from '../../state/records';
import { fontSizes, layout, palette } from '../../ui/appTheme';
import { fillCount } from './fillCount';

export type PricingFeeSectionsProps = Readonly<{
  japanese: boolean;
  pricingDetails: Partial<PricingDetails>;
}>;

// An amount the sign-in answer did not give stays blank rather than reading as free.
const amountText = (value: number | undefined): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The boxed device-fee and scan-fee sections of the pricing consent page. */
export function PricingFeeSections({ japanese, pricingDetails }: PricingFeeSectionsProps) {
  // A fee of 0 gives "0" and 25 gives "25"; undefined, NaN or an infinite value gives an empty
  // text.
  const fee = amountText(pricingDetails.additionalFeePerDevice);
  // The count goes into the phrase's placeholder, so 150 replaces {{count}} there. A missing count
  // still removes the placeholder, leaving a gap instead of visible braces.
  const freeScans = fillCount(
    t('consent.freeScansPerCompany'),
    amountText(pricingDetails.freeScansCount),
  );
  // The Japanese device fee is one sentence with the amount and currency sign in its middle; the
  // other layout uses two paragraphs and puts the amount last, with no separate currency sign. The
  // test ids deviceFeeText and freeScansText exist in both layouts, firstDeviceText in the second
  // alone.
  return (
    <View style={styles.box}>
      <View style={styles.section}>
        <Text style={styles.heading}>{t('consent.applicationFee')}</Text>
        {japanese ? (
          <Text style={styles.paragraph} testID="deviceFeeText">
            {t('consent.downloadForFirstDevice')}
            {t('consent.additionalFeePerDevice')}
            {t('consent.additionalFeePerDevice2')}
            <Text style={styles.emphasis}>{`${fee}${t('consent.currencySymbol')}`}</Text>
            {t('consent.additionalFeePerDevice3')}
          </Text>
        ) : (
          <>
            <Text style={styles.paragraph} testID="firstDeviceText">
              {t('consent.downloadForFirstDevice')}
              <Text style={styles.emphasis}>{t('consent.free')}</Text>
            </Text>
            <Text style={styles.paragraph} testID="deviceFeeText">
              {t('consent.additionalFeePerDevice')}
              <Text style={styles.emphasis}>{fee}</Text>
            </Text>
          </>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.section}>
        <Text style={styles.heading}>{t('consent.dataScanFee')}</Text>
        <Text style={styles.paragraph} testID="freeScansText">
          {freeScans}
          {japanese ? (
            <Text style={styles.emphasis}>{t('consent.freeScansPerCompany2')}</Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey,
    borderRadius: 8,
  },
  section: { padding: layout.pagePadding },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey },
  heading: {
    fontSize: fontSizes.medium,
    fontWeight: 'bold',
    color: palette.text.primary,
    marginBottom: layout.defaultItemSpacing,
  },
  paragraph: {
    fontSize: fontSizes.small,
    color: palette.text.primary,
    marginBottom: layout.defaultItemSpacing,
  },
  emphasis: { fontWeight: 'bold' },
});
