export { DataBody, type DataBodyProps } from './data_body';
export { PageController } from './page_controller';
export { RecommendApi } from './recommend_api';
export { RecommendApp } from './recommend_app';
export { LandscapePage, PortraitPage } from './recommend_frames';
export { type RecommendState, RecommendStateNotifier, recommendProvider } from './recommend_state_notifier';
