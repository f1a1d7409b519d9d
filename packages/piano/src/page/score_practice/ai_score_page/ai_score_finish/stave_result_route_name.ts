/**
 * Names the route the score page pushes for a report.
 */
export const STAVE_RESULT_ROUTE = '/StaveResultPage';
