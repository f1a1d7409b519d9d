export { PrivacyDialog } from './privacy_dialog';
export { SplashPage, type SplashPageProps } from './splash_page';
export { type SplashPageProtocol, SplashPageProtocolImp } from './splash_page_protocol';
export { splashPageRoute } from './splash_page_route';
