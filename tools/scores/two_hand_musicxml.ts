// A two-hand MusicXML score for the benchmarks that read MusicXML or compare with other notation libraries.

const STEPS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];

const note = (step: string, octave: number, type: string, duration: number, staff: number, extra = '') =>
  `<note>${extra}<pitch><step>${step}</step><octave>${octave}</octave></pitch><duration>${duration}</duration><voice>${staff === 1 ? 1 : 5}</voice><type>${type}</type><staff>${staff}</staff></note>`;

/** Two hands over `measures` bars of 4/4: eighths in the right hand, a chord and quarters in the left. */
export function twoHandMusicXml(measures: number): string {
  const bars = Array.from({ length: measures }, (_, index) => {
    const right = Array.from({ length: 8 }, (_, eighth) => note(STEPS[(index + eighth) % 7]!, 5, 'eighth', 1, 1)).join(
      '',
    );
    const left =
      note('C', 3, 'half', 4, 2) +
      note('E', 3, 'half', 4, 2, '<chord/>') +
      note('G', 3, 'half', 4, 2, '<chord/>') +
      note(STEPS[index % 7]!, 3, 'quarter', 2, 2) +
      note('G', 2, 'quarter', 2, 2);
    const attributes =
      index === 0
        ? '<attributes><divisions>2</divisions><key><fifths>0</fifths></key><time><beats>4</beats><beat-type>4</beat-type></time><staves>2</staves><clef number="1"><sign>G</sign></clef><clef number="2"><sign>F</sign></clef></attributes><sound tempo="96"/>'
        : '';
    return `<measure number="${index + 1}">${attributes}${right}<backup><duration>8</duration></backup>${left}</measure>`;
  });
  return `<?xml version="1.0"?><score-partwise><part-list><score-part id="P1"><part-name>Piano</part-name></score-part></part-list><part id="P1">${bars.join('')}</part></score-partwise>`;
}
