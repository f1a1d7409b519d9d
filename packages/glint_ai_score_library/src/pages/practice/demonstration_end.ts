import type { PracticeController } from 'glint_sdk_practice';

/**
 * Ends the demonstration, synthesized or on video, and starts the take afresh, so that nothing of the
 * demonstration's place lingers: the same whether it ran to its end or the learner stopped it.
 */
export function endDemonstration(practice: PracticeController): Promise<void> {
  return practice.stopPlayScore().then(() => practice.reset());
}
