/*
 * Converts tempo terms to and from text and turns a term into a metronome mark. The enum value
 * indexes both the text list and the speed list, so all three must keep one order.
 */
import { MetronomeEntity } from '../metronome_entity';
import { BeatType } from './beat_type';
import { requireMemberOfText } from './enum_text';

/** Tempo terms, slowest first. */
export enum TempoMarkType {
  grave,
  largo,
  lento,
  adagio,
  larghetto,
  andante,
  andantino,
  moderato,
  allegretto,
  allegro,
  presto,
  prestissimo,
}

export const tempoMarkTypeTexts = [
  'grave',
  'largo',
  'lento',
  'adagio',
  'larghetto',
  'andante',
  'andantino',
  'moderato',
  'allegretto',
  'allegro',
  'presto',
  'prestissimo',
] as const;

/**
 * Quarter beats per minute by enum value, rising with the terms: andante has value 5 and so gets
 * 66.
 */
const metronomeSpeeds = [40, 46, 52, 56, 60, 66, 69, 88, 108, 132, 184, 208] as const;

export const TempoMarkTypeExt = {
  fromSource(text: string | undefined): TempoMarkType {
    return requireMemberOfText<TempoMarkType>(tempoMarkTypeTexts, text, ' is not a legal TempoMarkType!');
  },
  text(type: TempoMarkType): string {
    return tempoMarkTypeTexts[type];
  },
  /** The metronome mark a tempo term stands for: quarter beats at the term's speed. */
  metronomeEntity(type: TempoMarkType): MetronomeEntity {
    return new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: metronomeSpeeds[type] });
  },
} as const;
