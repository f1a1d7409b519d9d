import { record, text } from '../json/record';
import { serviceRoutes } from './service_route';

export const HostBootstrapRecord = record('HostBootstrap', { securityKey: text });

/** The base service's start-up request of the host: the security key, sent without the app's headers. */
export const hostRoutes = serviceRoutes({
  bootstrap: {
    service: 'base',
    method: 'GET',
    path: '/host/bootstrap',
    access: 'none',
    answer: HostBootstrapRecord,
  },
});

/** Where the base service keeps the agreement pages: web pages it sends on to the web-view origin, not routes. */
export const AGREEMENT_PAGES_PATH = '/base/agreement';
