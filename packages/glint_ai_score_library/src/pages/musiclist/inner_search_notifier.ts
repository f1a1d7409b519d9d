import { ChangeNotifier, ChangeNotifierProvider, ValueNotifier } from 'platform';
import type { MusicSeryEntity } from '../../entity/shelf_entities';
import { toast } from '../../utils/toast';

/** The search within one collection's list: its text and the matches found so far. */
export class InnerSearchNotifier extends ChangeNotifier {
  readonly textController = new ValueNotifier('');
  words = '';
  /** Matches in the order found; earlier texts' matches stay until cleared. */
  readonly suggestions = new Set<MusicSeryEntity>();
  items: MusicSeryEntity[] = [];
  showScore = true;

  changeWords(words: string): void {
    this.words = words;
    this.notifyListeners();
  }

  clearSuggestionsWords(): void {
    this.suggestions.clear();
    this.notifyListeners();
  }

  changeShowScore(show: boolean): void {
    this.showScore = show;
    this.notifyListeners();
  }

  /** Adds every entry whose name holds the words (case-sensitive); empty words only toast. */
  handleSuggestionsWords(): void {
    if (this.words === '') {
      toast('教材内筛选关键词不能为空');
      return;
    }
    for (const item of this.items) if (item.name.includes(this.words)) this.suggestions.add(item);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.textController.dispose();
  }
}

export const innerSearchProvider = ChangeNotifierProvider.autoDispose(() => new InnerSearchNotifier(), {
  name: 'innerSearchProvider',
});

export interface HighlightPart {
  readonly text: string;
  readonly highlighted: boolean;
}

/** A name cut into plain and highlighted parts by the space-separated terms, ignoring case. */
export function buildHighlightedText(name: string, words: string): HighlightPart[] {
  const terms = words.split(' ').filter((term) => term !== '');
  const lowerName = name.toLowerCase();
  const lowerTerms = terms.map((term) => term.toLowerCase());
  const parts: HighlightPart[] = [];
  let position = 0;
  while (position < name.length) {
    let bestStart = -1;
    let bestLength = 0;
    for (const term of lowerTerms) {
      const found = lowerName.indexOf(term, position);
      if (found >= 0 && (bestStart < 0 || found < bestStart)) {
        bestStart = found;
        bestLength = term.length;
      }
    }
    if (bestStart < 0) {
      parts.push({ text: name.slice(position), highlighted: false });
      break;
    }
    if (bestStart > position) parts.push({ text: name.slice(position, bestStart), highlighted: false });
    parts.push({ text: name.slice(bestStart, bestStart + bestLength), highlighted: true });
    position = bestStart + bestLength;
  }
  return parts;
}
