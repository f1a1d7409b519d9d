import { unzipSync } from 'fflate';

export const ByteUtil = {
  /** The content of the archive's first file entry (folders are passed over); empty when it holds no file. */
  zipFileDecoder(archive: Uint8Array): Uint8Array {
    let first: string | undefined;
    // Entries come to the filter in archive order; the result is keyed by name, which would lose that order.
    const entries = unzipSync(archive, {
      filter: (entry) => {
        if (first !== undefined || entry.name.endsWith('/')) return false;
        first = entry.name;
        return true;
      },
    });
    return first === undefined ? new Uint8Array(0) : entries[first]!;
  },
};
