import { NativeModules, Platform } from 'react-native';

/** How the window reacts to the on-screen keyboard; values are Android's own. */
export type SoftInputModeModule = Readonly<{
  ADJUST_UNSPECIFIED: number;
  ADJUST_RESIZE: number;
  ADJUST_PAN: number;
  ADJUST_NOTHING: number;
  set(mode: number): void;
}>;

// Android's window soft-input adjust values, for hosts that have no such module.
const NO_SOFT_INPUT_MODE: SoftInputModeModule = Object.freeze({
  ADJUST_UNSPECIFIED: 0,
  ADJUST_RESIZE: 16,
  ADJUST_PAN: 32,
  ADJUST_NOTHING: 48,
  set: () => {},
});

type MaybeModule = Partial<SoftInputModeModule> | undefined;

/** Picks the native module on Android; elsewhere (the browser, iOS) setting a mode does nothing. */
export function resolveSoftInputMode(os: string, native: MaybeModule): SoftInputModeModule {
  return os === 'android' && typeof native?.set === 'function'
    ? (native as SoftInputModeModule)
    : NO_SOFT_INPUT_MODE;
}

/** The handle to the window's keyboard mode. */
export const softInputMode = resolveSoftInputMode(
  Platform.OS,
  (NativeModules as Record<string, MaybeModule>).SoftInputMode,
);
