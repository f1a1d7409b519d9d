/** Posted on the event bus when the library's score font size changed: the practice score redraws at once. */
export class RefreshScoreFontSizeEvent {}
