/**
 * A file of the download folder while it is being written. The bytes go to a temporary file
 * beside it, which takes the file's name only once it is complete, so a failed download never
 * leaves a partial file under the real name.
 */
export interface PartFile {
  /** Appends one block; resolves once the block is written. */
  write(block: Uint8Array): Promise<void>;
  /** Gives the finished file its name, replacing an older file of that name. */
  complete(): Promise<void>;
  /** Deletes whatever was written. Never rejects: it runs while another failure is handled. */
  discard(): Promise<void>;
}

export interface DownloadFolder {
  /** The folder as a plain path with its final slash, as the log and `downloadPath` show it. */
  readonly path: string;
  /** Starts writing the file `name` of this folder, creating the folder when it is missing. */
  startFile(name: string): Promise<PartFile>;
}
