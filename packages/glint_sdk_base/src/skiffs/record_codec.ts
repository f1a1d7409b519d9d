import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from 'platform';

/** A record of an interface's codec: its class, and the standard value it travels as after its type byte. */
export interface CodecRecord<T> {
  readonly type: abstract new (...args: never[]) => T;
  encode(value: T): unknown;
  decode(value: unknown): T;
}

class RecordCodec extends StandardMessageCodec {
  constructor(private readonly records: ReadonlyMap<number, CodecRecord<unknown>>) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    for (const [typeByte, record] of this.records) {
      if (value instanceof record.type) {
        buffer.putUint8(typeByte);
        this.writeValue(buffer, record.encode(value));
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this.records.get(type);
    return record ? record.decode(this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}

/** The standard codec plus records under their type bytes (128 and up). */
export function recordCodec<T extends unknown[]>(
  records: {
    readonly [K in keyof T]: readonly [typeByte: number, record: CodecRecord<T[K]>];
  },
): StandardMessageCodec {
  return new RecordCodec(new Map<number, CodecRecord<unknown>>(records));
}
