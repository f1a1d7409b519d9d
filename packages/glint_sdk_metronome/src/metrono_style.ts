/** The metronome views' colours: a first colour, an accent colour and an optional third. */
export class MetronomeStyle {
  constructor(
    readonly firstColor = '#FFFFFF',
    readonly accentColor = '#03989D',
    readonly thirdColor?: string,
  ) {}
}
