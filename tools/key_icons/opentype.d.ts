/**
 * Types for the part of opentype.js used to turn text into outlines: parse gives a Font, whose
 * getPath lays text out from a baseline point as a Path, and toPathData writes that as SVG path
 * data.
 */
declare module 'opentype.js' {
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    /**
     * Which coordinates are set depends on type: Z has none.
     */
    x: number;
    y: number;
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export class Path {
    commands: PathCommand[];
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    quadTo(x1: number, y1: number, x: number, y: number): void;
    curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
    close(): void;
    extend(path: Path): void;
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
    toPathData(decimalPlaces?: number): string;
  }
  export interface Font {
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    getAdvanceWidth(text: string, fontSize: number): number;
    hasChar(character: string): boolean;
  }
  const opentype: { parse(buffer: ArrayBuffer): Font; Path: typeof Path };
  export default opentype;
}
