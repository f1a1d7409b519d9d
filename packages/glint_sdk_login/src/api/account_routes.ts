import { jsonObject, dropped, request, serviceRoutes } from 'glint_sdk_base/records';

/** The main API's sign-in and sign-out; a login's answer is the app's login record, which the app reads. */
export const accountRoutes = serviceRoutes({
  guestLogin: { service: 'main', method: 'POST', path: '/login/tourist', access: 'none', answer: jsonObject },
  sendCaptcha: {
    service: 'main',
    method: 'POST',
    path: '/login/captcha',
    access: 'none',
    request: request<{ mobile: string; ticket: string }>(),
    answer: dropped,
  },
  /** The request and the answer travel enciphered. */
  mobileLogin: {
    service: 'main',
    method: 'POST',
    path: '/login/mobile/secret',
    access: 'none',
    request: request<{ captcha: string; mobile: string }>(),
    answer: jsonObject,
    secured: true,
  },
  oneKeyLogin: {
    service: 'main',
    method: 'POST',
    path: '/login/oauth/secret',
    access: 'none',
    request: request<{ token: string }>(),
    answer: jsonObject,
    secured: true,
  },
  logout: { service: 'main', method: 'POST', path: '/user/logout', access: 'guest', answer: dropped },
  closeAccount: {
    service: 'main',
    method: 'POST',
    path: '/user/close/account',
    access: 'guest',
    request: request<{ ticket: string }>(),
    answer: dropped,
  },
});
