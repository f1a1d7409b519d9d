import { record, text } from 'glint_sdk_base/records';

export interface WVJBMessageJson {
  data: unknown;
  callbackId: string | null;
  handlerName: string | null;
  responseId: string | null;
  responseData: unknown;
}

/** The typed members of a message; "data" and "responseData" are any JSON values, passed on unread. */
const WVJBMessageRecord = record('WVJBMessage', {
  callbackId: text.optional(),
  handlerName: text.optional(),
  responseId: text.optional(),
});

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
    const { callbackId, handlerName, responseId } = WVJBMessageRecord.read(json);
    const { data, responseData } = json as { data?: unknown; responseData?: unknown };
    return new WVJBMessage({
      data,
      callbackId: callbackId ?? undefined,
      handlerName: handlerName ?? undefined,
      responseId: responseId ?? undefined,
      responseData,
    });
  }

  toString(): string {
    return `{ ${this.handlerName}, ${this.callbackId} }`;
  }
}
