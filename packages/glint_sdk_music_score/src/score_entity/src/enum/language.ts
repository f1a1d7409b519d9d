import { requireMemberOfText } from './enum_text';

/** The language of a tempo or expression term. */
export enum Language {
  zh,
  it,
}

const texts = ['zh', 'it'] as const;

export const LanguageExt = {
  fromSource(text: string | undefined): Language {
    return requireMemberOfText<Language>(texts, text, ' is not a legal Language!');
  },
  text(language: Language): string {
    return texts[language];
  },
} as const;
