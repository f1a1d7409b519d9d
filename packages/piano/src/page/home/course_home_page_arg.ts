/** The course home's argument; without a tab index the course home reopens the tab used last. */
export class CourseHomePageArg {
  constructor(readonly tabIndex?: number) {}
}
