/** The practice room's play modes; a mode's number is its position. */
export enum PlayMode {
  FOLLOW_PLAY = 0,
  FREE_PLAY = 1,
  ACCOMPANY_PLAY = 2,
  CHALLENGE_PLAY = 3,
  LISTEN_PLAY = 4,
  MOCK_EXAM = 5,
}
