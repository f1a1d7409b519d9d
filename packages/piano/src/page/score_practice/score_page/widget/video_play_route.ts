/** The demo video of a course unit; its argument is the video's address. */
export const VIDEO_PLAY_PAGE_ROUTE = 'score_page/video_play';
