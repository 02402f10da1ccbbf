export interface ShareSheet {
  /** Opens the system share sheet with a text and no subject; does not wait for the user. */
  shareText(text: string): void;
}
