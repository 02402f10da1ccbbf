import type { DownloadFolder, PartFile } from './types';

/**
 * The browser preview cannot write into a folder, so a finished file is handed to the browser's
 * own download under the saved name; the browser numbers a name its folder already holds. The
 * blocks are kept as blob parts until then (browsers move large blobs out of memory); a failed
 * download simply drops them, and nothing is ever left over.
 */
export const downloadFolder = {
  path: '',

  async startFile(name: string): Promise<PartFile> {
    let blocks: BlobPart[] = [];
    return {
      name,
      async write(block) {
        blocks.push(new Blob([block as Uint8Array<ArrayBuffer>]));
      },
      async complete() {
        const address = URL.createObjectURL(new Blob(blocks));
        blocks = [];
        const anchor = document.createElement('a');
        anchor.href = address;
        anchor.download = name;
        anchor.style.display = 'none';
        document.body.appendChild(anchor);
        anchor.click();
        anchor.remove();
        // The click only starts the browser's download; give it a moment before the blob goes.
        setTimeout(() => URL.revokeObjectURL(address), 60_000);
        return name;
      },
      async discard() {
        blocks = [];
      },
    };
  },

  async removeLeftovers(): Promise<number> {
    return 0;
  },
} satisfies DownloadFolder;
