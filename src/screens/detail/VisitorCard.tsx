/*
 * Shows a visitor's details as labelled rows, with a loading line in place of each value until
 * `showValues` is set. The card reads everything from `connection.visitor` and keeps no state of
 * its own. Mail and phone run through `mailtoUrl` and `telUrl` first, and only a value that yields
 * a url becomes pressable. A press goes to the link opener that the detail page's context
 * supplies, so the card needs that provider above it once those two rows show values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/textTable';
import type { Connection } from '../../state/records';
import { fontSizes, palette } from '../../ui/appTheme';
import { TrackedTouchable } from '../../ui/TrackedTouchable';
import { mailtoUrl, telUrl } from './contactLinks';
import { useDetailPlatform } from './detailPlatform';
import { PlaceholderLine } from './PlaceholderLine';
import { getVisitorFullName } from './visitorText';

export const EMAIL_LINK_ACTION = 'visitorEmailPressed';
export const PHONE_LINK_ACTION = 'visitorPhonePressed';

export type VisitorCardProps = Readonly<{
  connection: Connection | undefined;
  /** Values show; otherwise every row but the badge id shows a loading line. */
  showValues: boolean;
}>;

/**
 * The accessibility label is built from the text key, not from the translated text:
 * `connection.badgeId` gives `badgeId label` in any language.
 */
function Row({ label, children }: Readonly<{ label: TextKey; children: ReactNode }>) {
  const text = t(label);
  return (
    <View style={styles.row}>
      <Text accessibilityLabel={`${label.split('.')[1] ?? label} label`} style={styles.label}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/**
 * A missing text renders as an empty string, so the row and its testID stay in place.
 */
function Value({ text, testID }: Readonly<{ text: string | undefined; testID: string }>) {
  return (
    <Text accessibilityLabel={text ?? ''} testID={testID} style={styles.value}>
      {text ?? ''}
    </Text>
  );
}

function ContactLink(
  props: Readonly<{
    text: string | undefined;
    url: string | undefined;
    action: string;
    testID: string;
  }>,
) {
  // The hook has to run before the early return below, since a later render may bring a usable url
  // and hooks must be called in the same order each time.
  const { linkOpener } = useDetailPlatform();
  const { text, url, action, testID } = props;
  // A value that cannot be made into a safe link shows as plain text.
  if (!url || !text) return <Value text={text} testID={testID} />;
  const open = () => {
    // A failed open is caught here, so it causes no unhandled rejection. Only the error's name is
    // logged, because its message could quote the visitor's address or number.
    linkOpener.open(url).catch((error: unknown) => {
      console.warn(
        'The link could not be opened:',
        error instanceof Error ? error.name : 'unknown',
      );
    });
  };
  return (
    <TrackedTouchable
      accessibilityLabel={text}
      accessibilityRole="link"
      dtmAction={action}
      onPress={open}
    >
      <Text testID={testID} style={[styles.value, styles.link]}>
        {text}
      </Text>
    </TrackedTouchable>
  );
}

/** The visitor's details, one labelled row each, the mail and phone as links. */
export function VisitorCard({ connection, showValues }: VisitorCardProps) {
  const visitor = connection?.visitor;
  // An empty or missing department drops its whole row, unlike the other fields, which keep their
  // label.
  const department = visitor?.departmentName;
  // The value element is created either way but mounted only when returned, so `ContactLink` does
  // not ask for the platform services while the placeholder shows. The badge id row bypasses this
  // helper.
  const cell = (width: number, value: ReactNode) =>
    showValues ? value : <PlaceholderLine width={width} />;
  return (
    <View testID="visitorCard">
      <Row label="connection.badgeId">
        <Value
          text={visitor?.badgeId != null ? String(visitor.badgeId) : ''}
          testID="visitorBadgeId"
        />
      </Row>
      <Row label="connection.name">
        {cell(45, <Value text={getVisitorFullName(connection)} testID="visitorName" />)}
      </Row>
      <Row label="connection.jobTitle">
        {cell(50, <Value text={visitor?.position} testID="visitorPosition" />)}
      </Row>
      {department ? (
        <Row label="connection.department">
          {cell(50, <Value text={department} testID="visitorDepartment" />)}
        </Row>
      ) : null}
      <Row label="connection.company">
        {cell(50, <Value text={visitor?.company} testID="visitorCompany" />)}
      </Row>
      <Row label="connection.email">
        {cell(
          60,
          <ContactLink
            text={visitor?.email}
            url={mailtoUrl(visitor?.email)}
            action={EMAIL_LINK_ACTION}
            testID="visitorEmail"
          />,
        )}
      </Row>
      <Row label="connection.phone">
        {cell(
          35,
          <ContactLink
            text={visitor?.phone}
            url={telUrl(visitor?.phone)}
            action={PHONE_LINK_ACTION}
            testID="visitorPhone"
          />,
        )}
      </Row>
      <Row label="connection.country">
        {cell(35, <Value text={visitor?.address?.country} testID="visitorCountry" />)}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  label: { fontSize: fontSizes.xSmall, color: palette.text.placeholder },
  value: { fontSize: fontSizes.small, color: palette.text.primary, marginTop: 2 },
  // The darker blue keeps the links readable on white (the lighter one falls short of 4.5:1).
  link: { color: palette.darkerBlue },
});
