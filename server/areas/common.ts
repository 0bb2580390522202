import { contains } from '../core/fields.ts';
import type { OpTable } from './ops.ts';
import { orgName } from './shared.ts';

const FID = /^\d{1,8}$/;

export function registerCommon(ops: OpTable): void {
  ops.define('Common/permittedFids', 'code', (ctx) => {
    const asked = ctx.fields
      .text('fids')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => FID.test(s));
    const granted = asked.filter((f) => ctx.account.fids.includes(f));
    // The second account gets its ids as numbers: the client must accept both forms.
    const asNumbers = ctx.account.loginName !== 'demo';
    return { success: true, fids: asNumbers ? granted.map(Number) : granted };
  });

  ops.define('Common/customerQuery', 'code', (ctx) => {
    const key = ctx.fields.text('queryKey');
    return {
      success: true,
      dataList: ctx.db.customers
        .filter((c) => contains(c.name, key) || contains(c.code, key))
        .map((c) => ({ id: c.id, name: c.name, code: c.code })),
    };
  });

  ops.define('Common/projectQuery', 'code', (ctx) => {
    const key = ctx.fields.text('queryKey');
    return {
      success: true,
      dataList: ctx.db.projects
        .filter((p) => contains(p.name, key) || contains(p.ref, key))
        .slice(0, 50)
        .map((p) => ({ id: p.id, name: p.name, ref: p.ref })),
    };
  });

  // A people picker needs who, not how they sign in: login names are neither answered nor
  // searchable, or the picker would list the accounts to guess passwords for.
  ops.define('Common/userQuery', 'code', (ctx) => {
    const key = ctx.fields.text('queryKey');
    return {
      success: true,
      dataList: ctx.db.persons
        .filter((p) => contains(p.name, key))
        .map((p) => ({ id: p.id, name: p.name, orgName: orgName(ctx.db, p.orgId) })),
    };
  });

  ops.define('Common/firmList', 'code', (ctx) => ({
    success: true,
    dataList: ctx.db.firms.map((f) => ({ id: f.id, name: f.name, code: f.code })),
  }));

  ops.define('Common/orgList', 'code', (ctx) => ({
    success: true,
    dataList: ctx.db.orgs.map((o) => ({ id: o.id, name: o.name, fullName: o.fullName })),
  }));
}
