/** A fetched bridge message that is not a message record. */
export class WVJBMessageError extends TypeError {
  override name = 'WVJBMessageError';
}

export interface WVJBMessageJson {
  data: unknown;
  callbackId: string | null;
  handlerName: string | null;
  responseId: string | null;
  responseData: unknown;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WVJBMessageError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** One bridge message; its JSON form is the wire format both ways. */
export class WVJBMessage {
  readonly data?: unknown;
  readonly callbackId?: string;
  readonly handlerName?: string;
  readonly responseId?: string;
  readonly responseData?: unknown;

  constructor(
    fields: Partial<Pick<WVJBMessage, 'data' | 'callbackId' | 'handlerName' | 'responseId' | 'responseData'>>,
  ) {
    this.data = fields.data;
    this.callbackId = fields.callbackId;
    this.handlerName = fields.handlerName;
    this.responseId = fields.responseId;
    this.responseData = fields.responseData;
  }

  /** All five keys, in order; absent values are null. */
  toJson(): WVJBMessageJson {
    return {
      data: this.data ?? null,
      callbackId: this.callbackId ?? null,
      handlerName: this.handlerName ?? null,
      responseId: this.responseId ?? null,
      responseData: this.responseData ?? null,
    };
  }

  static fromJson(json: unknown): WVJBMessage {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new WVJBMessageError(`not a message record: ${JSON.stringify(json)}`);
    }
    const record = json as Record<string, unknown>;
    return new WVJBMessage({
      data: record.data,
      callbackId: optionalText(record, 'callbackId'),
      handlerName: optionalText(record, 'handlerName'),
      responseId: optionalText(record, 'responseId'),
      responseData: record.responseData,
    });
  }

  toString(): string {
    return `{ ${this.handlerName}, ${this.callbackId} }`;
  }
}
