/** A model object standing for a document entity, which it keeps by reference. */
export abstract class BaseModel<E> {
  constructor(readonly entity: E) {}
}
