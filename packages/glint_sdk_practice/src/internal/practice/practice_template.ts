import { type ExpandScore, type Score, ScoreUtils } from 'glint_sdk_music_score';

export const NO_TEMPLATE = 'no template';

/** A score model that gives no play-order template. */
export class NoTemplateError extends Error {
  override name = 'NoTemplateError';

  constructor() {
    super(NO_TEMPLATE);
  }
}

/** The score's play-order template, named by the score's id, with the model expanded along it. */
export async function expandForPractice(model: Score, scoreId: string, ignoreRepeat: boolean): Promise<ExpandScore> {
  const template = await ScoreUtils.score2Template(model);
  if (template === undefined) throw new NoTemplateError();
  template.id = scoreId;
  ScoreUtils.expandScore(model, template, { ignoreRepeat });
  return template;
}
