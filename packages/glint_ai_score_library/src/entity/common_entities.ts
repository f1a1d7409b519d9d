import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';

/** A category of the practice-report feedback. */
export class FeedbackEntity {
  constructor(
    public id = 0,
    public name = '',
    public isSelect = false,
  ) {}

  static fromJson(json: JsonMap): FeedbackEntity {
    const fields = new JsonFields('FeedbackEntity', json);
    return new FeedbackEntity(fields.int('id'), fields.text('name'), fields.bool('isSelect'));
  }

  toJson(): JsonRecord {
    return { id: this.id, name: this.name, isSelect: this.isSelect };
  }
}

/** The share card of a practice result. */
export class ResultShareEntity {
  constructor(
    public url = '',
    public title = '',
    public content = '',
  ) {}

  static fromJson(json: JsonMap): ResultShareEntity {
    const fields = new JsonFields('ResultShareEntity', json);
    return new ResultShareEntity(fields.text('url'), fields.text('title'), fields.text('content'));
  }

  toJson(): JsonRecord {
    return { url: this.url, title: this.title, content: this.content };
  }
}

/** The content of the library's common dialog; pages give every field. */
export class AiCommonDialogEntity {
  nimboType = 0;
  hasNimbo = true;
  decorateType = 0;
  hasDecorate = false;
  title = '';
  content = '';
  contentTextCenter = false;
  leftButtonType = 1;
  leftButtonContent = '';
  leftButtonLink = '';
  rightButtonType = 2;
  rightButtonContent = '';
  rightButtonLink = '';
  canClose = false;
  key = '';

  constructor(fields: Partial<Omit<AiCommonDialogEntity, 'toJson'>>) {
    Object.assign(this, fields);
  }

  toJson(): JsonRecord {
    return {
      nimboType: this.nimboType,
      hasNimbo: this.hasNimbo,
      decorateType: this.decorateType,
      hasDecorate: this.hasDecorate,
      title: this.title,
      content: this.content,
      contentTextCenter: this.contentTextCenter,
      leftButtonType: this.leftButtonType,
      leftButtonContent: this.leftButtonContent,
      leftButtonLink: this.leftButtonLink,
      rightButtonType: this.rightButtonType,
      rightButtonContent: this.rightButtonContent,
      rightButtonLink: this.rightButtonLink,
      canClose: this.canClose,
      key: this.key,
    };
  }
}

/** The log line of one finished photo search. */
export class ImageSearchLogEntity {
  constructor(
    readonly uuid: string,
    readonly scoreId: string,
  ) {}

  toJson(): JsonRecord {
    return { uuid: this.uuid, scoreId: this.scoreId };
  }
}
