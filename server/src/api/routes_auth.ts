/*
 * Registers the requests around signing in: asking for a code, trading phone number and code for a
 * session, and reading one's own record. The first two are open routes with a rate limit; they run
 * outside a transaction, so the route does not roll back what a handler wrote before it threw.
 */
import { ApiError, Codes } from './errors.js';
import { perClient } from '../rate_limits.js';
import { openRoute, userRoute, type RouteKit } from './route.js';
import type { UserStore } from './users.js';
import { PHONE_PATTERN, type ValidCodeService } from './valid_codes.js';
import { int, str } from './validate.js';

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(Codes.badPhone, '手机号格式错误，请输入11位手机号');
}

export function registerAuthRoutes(kit: RouteKit, users: UserStore, codes: ValidCodeService): void {
  // A refusal the app shows as a toast: HTTP 200 with its own code, like every business error.
  const tooFrequent = { status: 200, code: Codes.tooFrequent };
  openRoute(
    kit,
    '/quil/sendValidCode',
    { userId: int(0), mac: str(128), deviceType: int(), phoneNum: str(32), msType: int() },
    (body) => {
      checkPhone(body.phoneNum);
      codes.send(body.phoneNum);
      return null;
    },
    perClient(kit.ctx.limits.codeRequests, tooFrequent),
  );

  openRoute(
    kit,
    '/login',
    {
      userAccount: str(32),
      mac: str(128),
      deviceType: int(),
      msType: int(),
      validCode: str(16),
      agentId: int(),
      userSource: str(32),
      phoneNum: str(32),
    },
    (body) => {
      checkPhone(body.phoneNum);
      // The code is checked against phoneNum alone, so a differing userAccount is refused before a
      // code is tried.
      if (body.userAccount !== body.phoneNum) throw new ApiError(Codes.badParam, '参数错误：账号与手机号不一致');
      // Must stay before signIn: its result is not looked at, so only a throw from it keeps the
      // session from being created.
      codes.verify(body.phoneNum, body.validCode);
      const row = users.signIn(body.phoneNum, body.userSource, body.mac, body.deviceType);
      return users.record(row, kit.sessions.create(row.id));
    },
    perClient(kit.ctx.limits.signIns, tooFrequent),
  );

  userRoute(kit, '/login/getUserInfo', { userId: int() }, (userId) => users.record(users.get(userId)), {
    readOnly: true,
  });
}
