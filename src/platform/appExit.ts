/** Ends the app process at once. */
export interface AppExit {
  exit(): void;
}
