/** The application states the platform reports. */
export type AppStateName = 'active' | 'inactive' | 'background';

/** A removable subscription to app-state changes. */
export type AppStateSubscription = Readonly<{ remove(): void }>;

/** Whether the app is in the foreground, and its changes. */
export interface AppStateSource {
  current(): AppStateName;
  /** Calls the listener with the new state on every change (not on subscribing). */
  subscribe(listener: (next: AppStateName) => void): AppStateSubscription;
}
