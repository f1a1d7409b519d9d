/*
 * Lays out one score forty times and prints nothing, as a steady load for a profiler.
 */
import { FontConfig, layoutScoreRows, Score } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { readFileSync } from 'node:fs';
installScoreNodeFonts(); FontConfig.fontSize = 28;
const score = Score.fromJsonString(readFileSync('/tmp/b/score200.json', 'utf8'));
// The empty loop still walks through every row.
for (let i = 0; i < 40; i++) { for (const r of layoutScoreRows(score, { contentWidth: 1000 })) {} }
