import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Keeps a stack page as tall as the window. A page that fills the whole window (the tab bar
 * hidden, as on a lead's page) is otherwise let grow to its content so that the document
 * scrolls it, but the app's shell clips the document: the page's own scroll view never
 * scrolls and its lower part cannot be reached.
 */
export const WINDOW_BOUNDED_CARD: StackNavigationOptions['cardStyle'] = Object.freeze({
  flex: 1,
  overflow: 'hidden',
});
