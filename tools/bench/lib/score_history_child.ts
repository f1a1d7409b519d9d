// Runs the editor's history figures in a Node started with --expose-gc and prints them as one JSON line.
import { historyFigures } from './score_edit_timing';

const quick = process.argv[2] === 'quick';
console.log(JSON.stringify(historyFigures(quick ? 40 : 1000)));
