/*
 * Derives the hand setup from the part's staffs and, when there is just one, from its clef in the
 * first measure.
 */
import type { Part } from 'sorel_score_model';

export type HandType = 'left' | 'right' | 'both';

/** Which staff each hand plays, and whose notes take result colours. */
export class HandTypeManager {
  readonly handType: HandType = 'both';
  /**
   * -1 stands for a hand without a staff.
   */
  leftStaff = -1;
  rightStaff = -1;
  leftEnabled = true;
  rightEnabled = true;

  constructor(part: Part) {
    const staffs = part.partContext.staffs;
    const [first, second] = staffs;
    if (first === undefined) return;
    if (second === undefined) {
      const measure = part.measures.values().next().value;
      if (measure?.getClefSignature(first).type === 'bass') {
        this.leftStaff = first;
        this.rightEnabled = false;
      } else {
        this.rightStaff = first;
        this.leftEnabled = false;
      }
      return;
    }
    // The first staff goes to the right hand; a third belongs to neither.
    this.leftStaff = second;
    this.rightStaff = first;
  }
}
