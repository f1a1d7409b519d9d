export { PIANO_UPLOAD_SCORE_ROUTE } from 'glint_sdk_practice_group';

/**
 * `uploadRoutes` registers this name, and the flavour passes it on.
 */
export const PIANO_UPLOAD_DETAIL_ROUTE = '/piano_upload_detail_page';
