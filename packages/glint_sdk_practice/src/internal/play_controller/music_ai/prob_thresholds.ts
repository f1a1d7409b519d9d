// How sure the recogniser must be of a played note (its `prob`, 0 to 1) for each thing the practice engine
// decides on it. Every confidence level the engine and its input read stands here, once per meaning.

/**
 * Reliable: a played group with such a note is primary and starts a matching step; a scan hits a score note only
 * where one plays; it replaces an unreliable key of its pitch in a chord; the distances and repairs pair notes from
 * it by default; a hit above it passes a repeat point.
 */
export const RELIABLE_PROB = 0.5;

/** The aligners that read a whole passage (template and search) pair notes and keep primary groups from here. */
export const ALIGNED_PROB = 0.6;

/** The report judges a hit early or late by its own lead-in speed from here; below it, its group's speed speaks. */
export const USABLE_PROB = 0.6;

/**
 * Confident: a key that answers no score note counts as wrong or extra; the blocking tips show it; a note
 * statistic is reliable (times the take in the report) only from here; a microphone note gets a made-up note-off
 * and lights the input check.
 */
export const CONFIDENT_PROB = 0.8;

/** Certain: counts as a play for the blocking detector and the play time; a wrong note stands beside hits in repair. */
export const CERTAIN_PROB = 0.9;

/** A note above pitch 84, where overtones are heard, keeps a group from being an ornament only from here. */
export const HIGH_NOTE_PROB = 0.95;

/** In accompany mode a note at or below it whose nearby confident key lies outside the group is noise. */
export const NOISE_PROB = 0.2;

/** The repair's last pass takes a free note near the hits from here. */
export const FAINT_PROB = 0.1;

/** A microphone note at a metronome click's pitch while the metronome sounds is heard no surer than this. */
export const METRONOME_PROB = 0.1;
