export interface Clipboard {
  /** Puts plain text on the system clipboard; resolves once it has been accepted. */
  setText(text: string): Promise<void>;
}
