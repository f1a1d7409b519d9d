/** How a take was finished: by reaching the end, or by the learner's finish button. */
export enum FinishType {
  AUTO_FINISH,
  EARLY_FINISH,
}
