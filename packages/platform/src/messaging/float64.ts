/** Marks a number to be sent as a double even when it is integral (3.0 stays a double on the wire). */
export class Float64 {
  constructor(readonly value: number) {}
}
