import { passwordMatches } from '../core/accounts.ts';
import { fail, type OpTable } from './ops.ts';

export const PROJECT_NAME = '华筑建设集团（演示项目）';
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

export function registerUser(ops: OpTable): void {
  ops.define('User/projectInfo', 'none', () => ({ success: true, name: PROJECT_NAME }));

  ops.define('User/doLogin', 'none', (ctx) => {
    const loginName = ctx.fields.text('loginName');
    const password = ctx.fields.raw('password');
    if (loginName === '' || password === '') return fail('请输入账号和密码');
    // A locked name, or any name while wrong passwords flood in, is refused before its password
    // is looked at, the right one too.
    if (ctx.throttle.refuses(loginName)) return fail(TOO_MANY_TRIES);
    const account = ctx.accounts.find((a) => a.loginName === loginName);
    // Same answer for an unknown name and a wrong password: names are not to be probed.
    if (!account || !passwordMatches(account, password)) {
      ctx.throttle.failed(loginName);
      return fail('账号或密码错误');
    }
    ctx.throttle.succeeded(loginName);
    const device = ctx.fields.text('fromDevice') || 'Android';
    const session = ctx.openSession(account, device);
    return { success: true, msg: '登录成功', tokenId: session.token, userName: account.userName };
  });

  // Logging out an unknown token is not an error: the client forgets the account either way.
  ops.define('User/doLogout', 'none', (ctx) => {
    const token = ctx.fields.text('tokenId');
    if (token !== '') ctx.closeSession(token);
    return { success: true, msg: '已退出登录' };
  });
}
