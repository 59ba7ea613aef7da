/*
 * Renders each press control inside the app's providers and looks it up the way assistive
 * technology does, by role and accessible name. The table pairs a control with the role it must
 * expose, including one touchable that overrides its default role. The last test covers the
 * opposite case, an icon with a label but no press handler.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { expect, test } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { iconTable } from './appTheme';
import { HighlightTouchable } from './HighlightTouchable';
import { Link, LINK_LABEL_SUFFIX } from './Link';
import { TrackedIcon } from './TrackedIcon';
import { TrackedTouchable } from './TrackedTouchable';

const press = (): void => {};

// A screen reader announces each press control by its role and its label; without a role it
// is read as a plain group and cannot be found by its kind.
test.each<{ name: string; ui: ReactElement; role: 'button' | 'link'; label: string }>([
  {
    name: 'a tracked touchable',
    ui: (
      <TrackedTouchable accessibilityLabel="Save" onPress={press}>
        <Text>Save</Text>
      </TrackedTouchable>
    ),
    role: 'button',
    label: 'Save',
  },
  {
    name: 'a tracked touchable that opens a page',
    ui: (
      <TrackedTouchable accessibilityLabel="Help" accessibilityRole="link" onPress={press}>
        <Text>Help</Text>
      </TrackedTouchable>
    ),
    role: 'link',
    label: 'Help',
  },
  {
    name: 'a link',
    ui: <Link text="Terms" onLinkPressed={press} />,
    role: 'link',
    label: `Terms${LINK_LABEL_SUFFIX}`,
  },
  {
    name: 'a highlight row',
    ui: (
      <HighlightTouchable accessibilityLabel="Lead row" onPress={press}>
        <Text>Vera</Text>
      </HighlightTouchable>
    ),
    role: 'button',
    label: 'Lead row',
  },
  {
    name: 'a tappable icon',
    ui: <TrackedIcon iconType={iconTable.refresh} accessibilityLabel="Refresh" onPress={press} />,
    role: 'button',
    label: 'Refresh',
  },
])('$name is announced as a $role with its label', ({ ui, role, label }) => {
  renderWithProviders(ui);
  // getByRole throws when nothing matches or when several elements do, so the lookup is the real
  // check. The name must match in full: the highlight row is found as "Lead row", not by its child
  // text "Vera".
  expect(screen.getByRole(role, { name: label })).toBeTruthy();
});

test('an icon that cannot be tapped is no button', () => {
  renderWithProviders(<TrackedIcon iconType={iconTable.refresh} accessibilityLabel="Refresh" />);
  // queryByRole returns null when nothing matches, where getByRole would throw before the absence
  // could be checked.
  expect(screen.queryByRole('button')).toBeNull();
});
