import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontSizes, palette } from '../../ui/appTheme';
import { Link } from '../../ui/Link';
import type { ConsentPiece } from './consentLinePieces';
import type { DocumentUrls } from './legalDocuments';

export type ConsentLineProps = Readonly<{
  /** The consent box, drawn before the text. */
  box: ReactNode;
  pieces: readonly ConsentPiece[];
  onOpenDocument: (document: keyof DocumentUrls) => void;
  accessibilityLabel: string;
}>;

/** A consent box followed by texts and document links that wrap as one line. */
export function ConsentLine({ box, pieces, onOpenDocument, accessibilityLabel }: ConsentLineProps) {
  return (
    <View style={styles.line}>
      {box}
      {/* One text around all pieces, so texts and links flow and wrap as one line. */}
      <Text style={styles.pieces} accessibilityLabel={accessibilityLabel}>
        {pieces.map((piece, index) =>
          piece.kind === 'link' ? (
            <Link
              key={`${index}-${piece.document}`}
              text={piece.text}
              onLinkPressed={() => onOpenDocument(piece.document)}
              customStyle={styles.link}
            />
          ) : (
            <Text key={`${index}-text`} style={styles.text} accessibilityLabel={piece.text}>
              {piece.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pieces: { flex: 1 },
  text: { fontSize: fontSizes.small, color: palette.text.primary },
  link: { fontSize: fontSizes.small, color: palette.text.button, textDecorationLine: 'underline' },
});
