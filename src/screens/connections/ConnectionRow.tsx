import { memo } from 'react';
import type { Connection } from '../../state/records';
import { palette } from '../../ui/appTheme';
import { HIGHLIGHT_BORDER_WIDTH, HighlightTouchable } from '../../ui/HighlightTouchable';
import ConnectionListItem, { CONNECTION_ITEM_HEIGHT } from './ConnectionListItem';

/** Analytics action of a tap on a lead. */
export const OPEN_CONNECTION_ACTION = 'openConnection';
/** The height of one row of the leads list, its bottom border included: every row has it. */
export const CONNECTION_ROW_HEIGHT = CONNECTION_ITEM_HEIGHT + HIGHLIGHT_BORDER_WIDTH;
// The tracker fills in the signed-in user's id under this key.
const ROW_ATTRIBUTES = Object.freeze({ exhibitorId: null });

export type ConnectionRowProps = Readonly<{
  connection: Connection;
  index: number;
  onPress(connection: Connection): void;
}>;

/** One tappable lead of the list; it draws again only when its record, place or handler changes. */
export const ConnectionRow = memo(function ConnectionRow({
  connection,
  index,
  onPress,
}: ConnectionRowProps) {
  return (
    <HighlightTouchable
      accessibilityRole="button"
      dtmAction={OPEN_CONNECTION_ACTION}
      dtmAttributes={ROW_ATTRIBUTES}
      onPress={() => onPress(connection)}
      underlayColor={palette.highlight}
      testID={`connectionRow-${index}`}
    >
      <ConnectionListItem connection={connection} keyItem={index} />
    </HighlightTouchable>
  );
});
