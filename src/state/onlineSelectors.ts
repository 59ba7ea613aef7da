import type { RootState } from './rootState';

/** The outbox's online flag: false until its network detection first reports. */
export const selectIsOnline = (state: RootState): boolean =>
  (state as Partial<RootState>).offline?.online === true;
