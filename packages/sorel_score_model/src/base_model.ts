/** A model object over one document record; every getter reads `data`, the override when one is set. */
export abstract class BaseModel<E> {
  // Models are made by the thousand per reading: plain assignments, not class-field definitions first.
  declare readonly entity: E;
  declare overrideEntity: E | undefined;

  constructor(entity: E) {
    this.entity = entity;
    this.overrideEntity = undefined;
  }

  get data(): E {
    return this.overrideEntity ?? this.entity;
  }
}
