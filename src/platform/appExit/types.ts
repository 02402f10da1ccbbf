export interface AppExit {
  /** Asks the platform to close the app; platforms that do not allow it do what they can. */
  closeApplication(): void;
}
