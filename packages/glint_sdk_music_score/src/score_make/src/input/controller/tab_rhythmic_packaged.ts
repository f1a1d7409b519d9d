/** The packaged rhythm patterns; loaded only when a pattern is read, so Node code can load the editor. */
export const packagedRhythmics = import.meta.glob<string>('../../../../../assets/json/*.json', {
  query: '?raw',
  import: 'default',
});
