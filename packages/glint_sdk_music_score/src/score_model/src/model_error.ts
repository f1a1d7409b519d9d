/** The document cannot be built into a model (a staff without a clef, for one). */
export class ModelBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelBuildError';
  }
}
