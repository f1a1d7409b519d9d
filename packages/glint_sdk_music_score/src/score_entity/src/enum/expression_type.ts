/*
 * Reads and writes expression words by position: member n has the text `expressionTypeTexts[n]`,
 * so both lists must keep the same order. A missing or unlisted text throws.
 */
import { requireMemberOfText } from './enum_text';

export enum ExpressionType {
  grandioso,
  maestoso,
  largamente,
  con_forza,
  energico,
  agitato,
  fuocoso,
  festivo,
  giocoso,
  scherzando,
  brillante,
  vigoroso,
  lantento,
  doloroso,
  pesante,
  sdegnoso,
  cantabile,
  grazioso,
  espressivo,
  dolce,
  tranquillo,
  leggiero,
}

/**
 * Each text equals its member's name, and the comparison is exact, so respelling an entry changes
 * which documents can be read.
 */
export const expressionTypeTexts = [
  'grandioso',
  'maestoso',
  'largamente',
  'con_forza',
  'energico',
  'agitato',
  'fuocoso',
  'festivo',
  'giocoso',
  'scherzando',
  'brillante',
  'vigoroso',
  'lantento',
  'doloroso',
  'pesante',
  'sdegnoso',
  'cantabile',
  'grazioso',
  'espressivo',
  'dolce',
  'tranquillo',
  'leggiero',
] as const;

export const ExpressionMarkEntityExt = {
  fromSource(text: string | undefined): ExpressionType {
    return requireMemberOfText<ExpressionType>(expressionTypeTexts, text, ' is not a legal ExpressionType!');
  },
  text(type: ExpressionType): string {
    return expressionTypeTexts[type];
  },
} as const;
