/** A model object standing for a document entity, which it keeps by reference. */
export abstract class BaseModel<E> {
  // Models are made by the thousand per reading: a plain assignment, not a class-field definition first.
  declare readonly entity: E;

  constructor(entity: E) {
    this.entity = entity;
  }
}
