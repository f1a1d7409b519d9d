/** A MIDI file that breaks one of the reader's rules; the message is the reader's text. */
export class MidiFormatError extends Error {
  override name = 'MidiFormatError';
}

/** A read past the end of the bytes: a truncated event, or a length that runs past the end. */
export class MidiRangeError extends RangeError {
  override name = 'MidiRangeError';
}

/** A value the writer cannot put into a MIDI file. */
export class MidiWriteError extends Error {
  override name = 'MidiWriteError';
}
