import { accountRoutes } from 'glint_sdk_login/records';
import { userRoutes } from 'piano/records';
import { mountRoutes, type RouteHandlers } from './mount_routes';
import { Hono } from 'hono';
import { z } from 'zod';
import { addressOf, clientOf, isDirectFromThisMachine } from '../http/client_headers';
import { DAY_MS, HOUR_MS, RateLimit, takeRates, tooFrequent } from '../http/rate_limit';
import { readSecuredBody } from '../http/secured';
import { ErrorCode, ServiceError, waitText } from '../http/service_error';
import { readJsonBody, refuseHiddenCharacters, validate } from '../http/validation';
import { ownPicturePath } from '../library/user_scores/own_upload';
import { verifyTicket } from '../security/tickets';
import type { ServiceContext } from '../service_context';
import type { SmsCodeCheck } from '../store/sms_code_store';
import { deleteUploadsOf } from './uploads';
import { loginEntityJson } from './login_entity';

const mobileSchema = z.string().regex(/^1\d{10}$/, '手机号格式不正确');

const captchaRequest = z.object({ mobile: mobileSchema, ticket: z.string().min(1, '缺少校验票据') });
const mobileLoginRequest = z.object({
  captcha: z.string().regex(/^\d{4,8}$/, '验证码格式不正确'),
  mobile: mobileSchema,
});
const oneKeyLoginRequest = z.object({ token: z.string().min(1, '缺少运营商令牌') });
const closeAccountRequest = z.object({ ticket: z.string().min(1, '缺少校验票据') });

export const NICKNAME_MAX_LENGTH = 30;
/**
 * New guests (a device's first guest sign-in) from one address, but for this machine's own browsers; each device
 * keeps its one guest. Far above a school's classes of new devices behind one address: a bound on made-up devices.
 */
export const NEW_GUEST_RULES = [
  { limit: 300, windowMs: HOUR_MS },
  { limit: 1000, windowMs: DAY_MS },
] as const;

/**
 * The log line through which the SMS code reaches the user; end-to-end tests read the code from it. Only a whole line
 * of this shape counts: request lines start with their method and log lines never hold a line break.
 */
export const SMS_CODE_LINE = /^SMS code for (\d{11}): (\d{6})$/;

const editUserRequest = z
  .object({
    name: refuseHiddenCharacters(
      z.string().min(1, '请填写昵称').max(NICKNAME_MAX_LENGTH, `昵称不能超过${NICKNAME_MAX_LENGTH}个字符`),
      '昵称',
    ),
    avatar: z
      .string()
      .max(2048, '头像地址过长')
      .refine((value) => /^(\/(?!\/)|https?:\/\/)/.test(value), '头像地址不正确'),
  })
  .partial()
  .refine((body) => body.name !== undefined || body.avatar !== undefined, '缺少要修改的昵称或头像');

const smsCodeFailures: Record<Exclude<SmsCodeCheck, 'accepted'>, ServiceError> = {
  wrong: new ServiceError(ErrorCode.smsCodeWrong, '验证码错误'),
  expired: new ServiceError(ErrorCode.smsCodeExpired, '验证码已失效，请重新获取'),
  locked: new ServiceError(ErrorCode.smsCodeLocked, '验证码错误次数过多，请重新获取'),
};

/** The main API: sign-in and the user's account. */
export function mainApi(services: ServiceContext): Hono {
  const api = new Hono();
  api.route('/', mountRoutes(services, accountRoutes, accountHandlers(services)));
  api.route(
    '/',
    mountRoutes(services, userRoutes, {
      edit: async (c, { user, token }) => {
        const body = validate(editUserRequest, await readJsonBody(c.req));
        const avatar =
          body.avatar === undefined
            ? undefined
            : ownPicturePath(services, user.id, body.avatar, user.avatar, '头像请先上传图片');
        const updated = services.users.update(user.id, { name: body.name, avatar }, services.now());
        return loginEntityJson(updated, token, services.origins());
      },
    }),
  );
  return api;
}

function accountHandlers(services: ServiceContext): RouteHandlers<typeof accountRoutes> {
  const newGuests = new RateLimit(NEW_GUEST_RULES);

  return {
    guestLogin: (c) => {
      const now = services.now();
      if (!isDirectFromThisMachine(c) && !services.users.hasGuest(clientOf(c))) {
        takeRates([[newGuests, addressOf(c)]], services.elapsed(), tooFrequent('游客登录太频繁'));
      }
      const user = services.users.guestFor(clientOf(c), now);
      return loginEntityJson(user, services.tokens.issue(user.id, now), services.origins());
    },
    sendCaptcha: async (c) => {
      const body = validate(captchaRequest, await readJsonBody(c.req));
      const now = services.now();
      if (!verifyTicket(services.keys, body.ticket, { purpose: 'sms', mobile: body.mobile }, now)) {
        throw new ServiceError(ErrorCode.captchaTicketInvalid, '安全校验未通过，请重试');
      }
      const wait = services.smsSends.trySend(body.mobile, clientOf(c), addressOf(c), now);
      if (wait > 0) {
        const retryAfter = Math.ceil(wait / 1000);
        throw new ServiceError(
          ErrorCode.smsTooFrequent,
          `验证码发送太频繁，请${waitText(wait)}后再试`,
          0,
          200,
          retryAfter,
        );
      }
      const code = services.smsCodes.issue(body.mobile, now);
      // Stands in for the SMS gateway: the code reaches the user (and end-to-end tests) through this line.
      services.log(`SMS code for ${body.mobile}: ${code}`);
      return;
    },
    mobileLogin: async (c) => {
      const body = validate(mobileLoginRequest, await readSecuredBody(c, services.keys));
      const now = services.now();
      const check = services.smsCodes.check(body.mobile, body.captcha, now);
      if (check !== 'accepted') throw smsCodeFailures[check];
      const user = services.users.phoneUserFor(body.mobile, now);
      return loginEntityJson(user, services.tokens.issue(user.id, now), services.origins());
    },
    oneKeyLogin: async (c) => {
      validate(oneKeyLoginRequest, await readSecuredBody(c, services.keys));
      // No carrier gateway stands behind these services, so a carrier token cannot be exchanged.
      throw new ServiceError(ErrorCode.oneKeyUnavailable, '本机号码一键登录暂不可用，请使用验证码登录');
    },
    logout: (_c, { token }) => {
      services.tokens.revoke(token);
    },
    closeAccount: async (c, { user }) => {
      const body = validate(closeAccountRequest, await readJsonBody(c.req));
      if (!verifyTicket(services.keys, body.ticket, { purpose: 'destroy' }, services.now())) {
        throw new ServiceError(ErrorCode.destroyTicketInvalid, '注销校验未通过，请重试');
      }
      deleteUploadsOf(services, user.id);
      services.users.delete(user.id);
      services.log(`account ${user.id} closed`);
      return;
    },
  };
}
