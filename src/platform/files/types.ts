/**
 * A file of the download folder while it is being written. The bytes go to a temporary file
 * beside it, which takes the file's name only once it is complete, so a failed download never
 * leaves a partial file under a real name.
 */
export interface PartFile {
  /**
   * The name the file is to be saved under: the asked name (cut in its base to the file systems'
   * 255 bytes), or when a file or another running download has it, the first free one with " (1)",
   * " (2)", ... before its extension.
   */
  readonly name: string;
  /** Appends one block; resolves once the block is written. */
  write(block: Uint8Array): Promise<void>;
  /**
   * Gives the finished file its name and resolves with the name used: `name`, or the next free
   * one when something took `name` meanwhile. An existing file is never replaced.
   */
  complete(): Promise<string>;
  /** Deletes whatever was written. Never rejects: it runs while another failure is handled. */
  discard(): Promise<void>;
}

export interface DownloadFolder {
  /** The folder as a plain path with its final slash, as the log and `downloadPath` show it. */
  readonly path: string;
  /** Starts writing the file `name` of this folder, creating the folder when it is missing. */
  startFile(name: string): Promise<PartFile>;
  /**
   * Deletes the temporary files an earlier run left when it ended mid-transfer (only names of
   * this app's own temporary pattern, never one a running download writes); resolves with how
   * many went.
   */
  removeLeftovers(): Promise<number>;
}
