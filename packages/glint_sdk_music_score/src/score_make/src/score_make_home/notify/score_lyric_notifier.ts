import { ChangeNotifierProvider, type Ref } from 'platform';
import { LyricEntity, LyricsEntity } from '../../../../score_entity/src/lyrics_entity';
import type { PartLineLyricModel } from '../../../../score_model/src/lyrics_model';
import type { Note } from '../../../../score_model/src/note';
import type { Part } from '../../../../score_model/src/part';
import type { NearestNote, RowPartLyricModifier } from '../../../../score_widget/src/modifier/row_part_lyric_modifier';
import { IndicatorCondition, LyricAnimationController } from '../../../../score_widget/src/lyric_animation_controller';
import { inputViewProvider } from './editor_providers';
import { LyricTextFieldController } from './lyric/lyric_controller';
import { ScoreBaseNotifier } from './score_base_notify';
import { scoreIndicatorProvider } from './score_indicator_notifier';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first two user-perceived letters of a text. */
function firstTwoLetters(text: string): [string | undefined, string | undefined] {
  const letters: string[] = [];
  for (const { segment } of graphemes.segment(text)) {
    letters.push(segment);
    if (letters.length === 2) break;
  }
  return [letters[0], letters[1]];
}

/**
 * Lyric editing: the line being typed through the hidden field, the caret drawn on the score and the note of the word
 * that holds it.
 */
export class ScoreLyricNotifier extends ScoreBaseNotifier {
  readonly textFieldController = new LyricTextFieldController();
  readonly animationController = new LyricAnimationController();
  condition: IndicatorCondition | undefined;
  selectedLyricNote: Note | undefined;
  isKeyBoardShow = false;
  private textChanges = 0;

  constructor(ref: Ref) {
    super(ref);
    this.textFieldController.textCallBack = (text, inserted) => this._textCallBack(text, inserted);
  }

  private get lyricController() {
    return this.ref.read(inputViewProvider).lyricController;
  }

  private get lyricBGDrawer() {
    return this.ref.read(scoreIndicatorProvider).lyricBGDrawer;
  }

  private _textCallBack(text: string, inserted: string | undefined): void {
    const condition = this.condition;
    if (condition === undefined) return;
    const line = this.selectedPartModel?.partContext.lyricsModel?.lineLyricModel(condition.lineIndex);
    if (line === undefined || line.text === text) return;
    line.setEntityText(text);
    let caret = this.textFieldController.textController.value.caret;
    if (caret !== -1 && text.length - caret >= 2 && inserted === ' ') {
      const [first, second] = firstTwoLetters(text.slice(caret));
      if (first !== undefined && second !== undefined && first !== ' ' && second !== ' ') caret += first.length;
    }
    if (caret !== -1) condition.textPosition = caret;
    // Only the newest change places the caret: an older one ending early would put the text of a model not yet
    // laid out (without its padding) into the field while the learner types on.
    const change = ++this.textChanges;
    this.refreshScore({
      refreshEndCallBack: () => {
        if (change === this.textChanges && this.condition !== undefined) this._updateIndicator(this.condition);
      },
    });
    // The selection follows the caret with the text, not a layout later: a mark tapped meanwhile goes on this word.
    const part = this.selectedPartModel;
    const rebuilt = part?.partContext.lyricsModel?.lineLyricModel(condition.lineIndex);
    if (part !== undefined && rebuilt !== undefined) this._selectWordNote(part, rebuilt, condition.textPosition);
  }

  /** Shows the caret at the condition and selects the note of the word that holds it. */
  private _updateIndicator(condition: IndicatorCondition): void {
    const part = this.partModels.find((candidate) => candidate.entity.id === condition.partId);
    const line = part?.partContext.lyricsModel?.lineLyricModel(condition.lineIndex);
    if (part === undefined || line === undefined) return;
    this.lyricBGDrawer.updateIndicator(condition);
    this.condition = condition;
    const position = condition.textPosition;
    this._selectWordNote(part, line, position);
    // A model not yet laid out lacks the padding after the text: the field keeps room up to the caret.
    this.textFieldController.updateText(line.text.padEnd(position, ' '), position);
    this.textFieldController.requestFocus();
    this.animationController.changeCondition(condition);
  }

  /** Selects the note of the line's word that holds the position, when a word does. */
  private _selectWordNote(part: Part, line: PartLineLyricModel, position: number): void {
    const wordIndex = line.lyricNoteModels.findIndex(
      (word) => word.range.start <= position && position <= word.range.end,
    );
    if (wordIndex === -1) return;
    const note = part.partContext.lyricNoteMap.get(wordIndex);
    if (note?.id !== this.selectedNoteModel?.id) this.view.setSelectedNote(note);
  }

  /** The start of the word with the lyric index in a line; 0 beyond the line's words, none without the line. */
  private _textPosition(lyricIndex: number, partId: string, lineIndex: number): number | undefined {
    const part = this.partModels.find((candidate) => candidate.entity.id === partId);
    const line = part?.partContext.lyricsModel?.lineLyricModel(lineIndex);
    if (line === undefined) return undefined;
    return line.lyricNoteModels[lyricIndex]?.range.start ?? 0;
  }

  /** Adds an empty line to the selected part and starts editing it. */
  addSection(): void {
    const part = this.selectedPartEntity;
    if (part === undefined) return;
    part.lyrics ??= new LyricsEntity([]);
    part.lyrics.lyricList.push(new LyricEntity(''));
    this.refreshScore({
      refreshEndCallBack: () => {
        const count = this.selectedPartModel?.partContext.lyricsModel?.lines.length ?? 0;
        this.selectedSection(Math.max(0, count - 1));
      },
    });
  }

  /** Starts editing a line at the selected note's word. */
  selectedSection(lineIndex: number): void {
    const part = this.selectedPartModel;
    const note = this.selectedNoteModel;
    if (part === undefined || note === undefined) return;
    const lyricIndex = note.mainVoiceIndex ?? part.partContext.queryLastLyricNote(note.tick)?.mainVoiceIndex ?? 0;
    const position = this._textPosition(lyricIndex, part.entity.id, lineIndex) ?? 0;
    this.lyricController.setSelectedSection(lineIndex);
    this._updateIndicator(new IndicatorCondition(lineIndex, part.entity.id, position));
  }

  /** Removes a line of the selected part; removing the line being edited ends editing. */
  deleteSection(lineIndex: number): void {
    const part = this.selectedPartEntity;
    const lines = this.selectedPartModel?.partContext.lyricsModel?.lines;
    if (part?.lyrics === undefined || lines === undefined) return;
    if (lineIndex < 0 || lineIndex >= lines.length) return;
    part.lyrics.lyricList.splice(lineIndex, 1);
    if (part.lyrics.lyricList.length === 0) part.lyrics = undefined;
    const condition = this.condition;
    if (condition !== undefined && condition.partId === part.id && condition.lineIndex === lineIndex) {
      this.unFocusTextField();
    }
    this.refreshScore();
  }

  /** A tap on a lyric line: editing moves to the tapped line at the tapped letter. */
  selected(lyricModifier: RowPartLyricModifier, nearestNote: NearestNote | undefined): void {
    const start = nearestNote?.lyricNote.word.range.start ?? 0;
    const position = start + (nearestNote?.offset ?? 0);
    const condition = new IndicatorCondition(lyricModifier.verseIndex, lyricModifier.partId, position);
    this.lyricController.setSelectedSection(lyricModifier.verseIndex);
    this._updateIndicator(condition);
  }

  /** A tapped note: the caret moves to its word, or editing ends when the note has none in the edited part. */
  setSelectedLyricNote(note: Note): void {
    if (note === this.selectedLyricNote) return;
    this.selectedLyricNote = note;
    const condition = this.condition;
    if (condition === undefined) return;
    const lyricIndex = note.mainVoiceIndex;
    if (note.measureContext.partContext.id === condition.partId && lyricIndex !== undefined) {
      this.updateIndicatorBySelectedNote(lyricIndex);
    } else {
      this.unFocusTextField();
    }
  }

  updateIndicatorBySelectedNote(lyricIndex: number): void {
    const condition = this.condition;
    if (condition === undefined) return;
    const position = this._textPosition(lyricIndex, condition.partId, condition.lineIndex);
    if (position === undefined) return;
    condition.textPosition = position;
    this._updateIndicator(condition);
  }

  /** The soft keyboard came up or went down; going down ends editing. */
  setKeyBoardShow(shown: boolean): void {
    this.isKeyBoardShow = shown;
    if (!shown && this.textFieldController.focusNode.hasFocus) this.unFocusTextField();
    this.notifyListeners();
  }

  /** Ends editing: no focus, no marked section, no line background and no caret. */
  unFocusTextField(): void {
    this.textFieldController.unFocus();
    this.lyricController.setSelectedSection(undefined);
    this.lyricBGDrawer.clearIndicator();
    this.condition = undefined;
    this.selectedLyricNote = undefined;
    this.animationController.stopAnimation();
  }

  override dispose(): void {
    this.textFieldController.dispose();
    super.dispose();
  }
}

export const scoreLyricProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreLyricNotifier(ref), {
  name: 'scoreLyricProvider',
});
