/** The object a measure view hands to every note view it builds; an extension view shares its main note's. */
export class ScoreMeasureContext {}
