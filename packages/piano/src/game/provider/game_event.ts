/** Game events: a new object per raise, told apart by their exact class. */
export class GameEvent {}
export class GamePauseEvent extends GameEvent {}
export class GameRestartEvent extends GameEvent {}
export class GameResumeEvent extends GameEvent {}
export class GameBackToListEvent extends GameEvent {}
export class GamePlaybackRestartEvent extends GameEvent {}
export class GamePlaybackDataError extends GameEvent {}
