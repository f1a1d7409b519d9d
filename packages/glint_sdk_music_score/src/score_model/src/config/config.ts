/** Display switches handed from the score to every part, measure and note. */
export class ModelConfig {
  showTitle: boolean;
  showComposer: boolean;
  showLyricist: boolean;

  constructor(fields: { showTitle?: boolean; showComposer?: boolean; showLyricist?: boolean } = {}) {
    this.showTitle = fields.showTitle ?? true;
    this.showComposer = fields.showComposer ?? true;
    this.showLyricist = fields.showLyricist ?? true;
  }
}
