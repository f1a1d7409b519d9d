/** A model object over one document record; every getter reads `data`, the override when one is set. */
export abstract class BaseModel<E> {
  overrideEntity: E | undefined;

  constructor(readonly entity: E) {}

  get data(): E {
    return this.overrideEntity ?? this.entity;
  }
}
