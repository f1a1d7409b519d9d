/*
 * Converts wedge directions to and from source text; the enum value indexes the list, so their
 * order must agree.
 */
import { requireMemberOfText } from './enum_text';

export enum WedgeType {
  diminuendo,
  crescendo,
}

const texts = ['diminuendo', 'crescendo'] as const;

export const WedgeTypeExt = {
  fromSource(text: string | undefined): WedgeType {
    return requireMemberOfText<WedgeType>(texts, text, ' is not a legal WedgeType!');
  },
  text(type: WedgeType): string {
    return texts[type];
  },
} as const;
