/*
 * Turns a `MidiFile` into one byte buffer: a header chunk, then a chunk per track in list order.
 * Chunk contents are gathered in a separate `ByteWriter` first, because the length stands before
 * the content.
 */
import type { AppFileSystem } from 'platform';
import { ByteWriter } from './byte_writer';
import type { MidiFile, MidiHeader } from './midi_file';
import type { MidiEvent } from './midi_event';

/** Writes a `MidiFile` as Standard MIDI File bytes; channel events always carry their status byte. */
export class MidiWriter {
  writeMidiToBuffer(file: MidiFile): Uint8Array {
    const writer = new ByteWriter();
    this.writeHeader(writer, file.header, file.tracks.length);
    for (const track of file.tracks) this.writeTrack(writer, track);
    return writer.bytes;
  }

  /** Replaces the file's content; nothing is written when the bytes cannot be made. */
  async writeMidiToFile(file: MidiFile, files: AppFileSystem, path: string): Promise<void> {
    await files.writeBytes(path, this.writeMidiToBuffer(file));
  }

  /**
   * The count comes from the caller's track list, not from `header.numTracks`, so it matches the
   * chunks that follow.
   */
  writeHeader(writer: ByteWriter, header: MidiHeader, trackCount: number): void {
    const data = new ByteWriter();
    data.writeUInt16(header.format);
    data.writeUInt16(trackCount);
    if (header.framesPerSecond !== undefined && header.ticksPerFrame !== undefined) {
      // With 25 frames and 40 ticks, -25 << 8 | 40 has the low 16 bits e7 28; the set top bit
      // marks a frame-based division.
      data.writeUInt16((-(header.framesPerSecond & 0xff) << 8) | (header.ticksPerFrame & 0xff));
    } else {
      data.writeUInt16(header.ticksPerBeat ? header.ticksPerBeat & 0x7fff : 128);
    }
    writer.writeChunk('MThd', data.bytes);
  }

  writeTrack(writer: ByteWriter, track: readonly MidiEvent[]): void {
    const data = new ByteWriter();
    for (const event of track) {
      data.writeVarInt(event.deltaTime);
      event.writeEvent(data);
    }
    writer.writeChunk('MTrk', data.bytes);
  }
}
