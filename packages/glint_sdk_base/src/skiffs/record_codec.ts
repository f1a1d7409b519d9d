import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from 'platform';

/** A record of an interface's codec: its class, and the standard value it travels as after its type byte. */
export interface CodecRecord<T> {
  readonly type: abstract new (...args: never[]) => T;
  encode(value: T): unknown;
  decode(value: unknown): T;
}

/** The standard codec plus records under their type bytes (128 and up). */
export class RecordCodec extends StandardMessageCodec {
  private readonly records: ReadonlyMap<number, CodecRecord<unknown>>;

  constructor(records: readonly (readonly [typeByte: number, record: CodecRecord<unknown>])[]) {
    super();
    this.records = new Map(records);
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

/** A record codec whose records each infer their own class. */
export function recordCodec<T extends unknown[]>(
  records: {
    readonly [K in keyof T]: readonly [typeByte: number, record: CodecRecord<T[K]>];
  },
): StandardMessageCodec {
  return new RecordCodec(records);
}
