import { createSelectorCreator, lruMemoize } from 'reselect';
import type { RootState } from './rootState';

/**
 * Memoised selectors that keep exactly one result and recompute only when an input changes by
 * identity. Several selectors deliberately return an input unchanged, so the development
 * checks that flag that pattern are off.
 */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
}).withTypes<RootState>();
