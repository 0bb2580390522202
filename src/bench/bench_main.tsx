// A stand-alone page that shows the generic bill list over an in-memory source. It is built
// only by the bench script and the list's browser tests, never with the app.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/theme/tokens.css';
import '../core/theme/palette.css';
import '../core/theme/app_theme.css';
import '../app.css';
import { formatMoney, Palette } from '../core/format';
import { ApiException } from '../core/network/api_exception';
import { ProviderContainer, ProviderScope, overrideWithValue } from '../core/providers';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  SessionState,
} from '../core/session/session_controller';
import { AccountStore } from '../core/storage/account_store';
import { MemoryStore } from '../core/storage/key_value_store';
import {
  BillListScaffold,
  numberFilter,
  statusFilter,
  type BillFetchArgs,
  type FilterValues,
} from '../features/common/list/bill_list_scaffold';
import { AmountsRow, BillCard, BillInfoLine } from '../features/common/cards/bill_card';
import { RoutePage } from '../features/common/module/route_page';
import { ModuleRegistry, moduleRegistryProvider } from '../features/common/module/bill_module';
import { BillStatusBadge } from '../features/common/cards/status_chip';

/**
 * A bill as this page makes it up: `id` is the row's zero-based position in the whole list, so it
 * stays unique across pages and serves as the list's item key.
 */
interface Row {
  id: number;
  name: string;
  ref: string;
  amount: number;
}

/**
 * The log is declared as always present, so a test may read it only after this module has run on
 * the page.
 */
declare global {
  interface Window {
    /** Every fetch the list made, for the tests to read. */
    __qvlFetches: BillFetchArgs<Values>[];
  }
}

/**
 * The page is steered by its address alone, e.g. `?total=50&delay=200&fail=2,3`: 50 rows, 200 ms
 * per fetch, pages 2 and 3 failing once.
 */
const params = new URLSearchParams(window.location.search);
/**
 * The default applies only when the parameter is absent: `?total=` gives 0 rows, and a text that
 * is no number gives NaN, with which the row loop below never runs.
 */
const total = Number(params.get('total') ?? '2000');
const delayMs = Number(params.get('delay') ?? '0');
// Pages that fail once each, like a dropped connection.
const failOnce = new Set((params.get('fail') ?? '').split(',').filter((s) => s !== ''));
// Set before the first render, because `fetchRows` pushes into it without a check; a reload of the
// page starts an empty log.
window.__qvlFetches = [];

const filters = [
  statusFilter('status', '确认状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '未确认' },
    { value: 1, label: '已确认' },
  ]),
  numberFilter('amount', '金额', '按金额查询'),
] as const;
/**
 * The values' type is derived from `filters`, so a changed filter also changes what `fetchRows`
 * and the log on `window` accept.
 */
type Values = FilterValues<typeof filters>;
/**
 * Kept outside the component so that each render passes the same array.
 */
const noFilters = [] as const;

/**
 * Stands in for the server: logs the call, waits, perhaps fails, then makes up the page asked for.
 * Base URL and token go unused, and the filters are logged but do not narrow the rows.
 */
async function fetchRows(_baseUrl: string, _token: string, args: BillFetchArgs<Values>) {
  // Logged before the delay and the failure, so a failed fetch counts too: a page that fails once
  // and is then retried leaves two entries.
  window.__qvlFetches.push(args);
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
  const key = String(args.page);
  if (failOnce.has(key)) {
    // Struck off before the throw, so the next fetch of the same page succeeds.
    failOnce.delete(key);
    throw new ApiException('网络连接失败，请检查网络');
  }
  // Pages count from 1: page 3 with a limit of 20 starts at index 40 and ends at 59, shown as 41
  // to 60.
  const start = (args.page - 1) * args.limit;
  const items: Row[] = [];
  // `total` cuts the last page short: with 2,000 rows and a limit of 30, page 67 starts at 1980
  // and holds 20. A page past the end comes back empty.
  for (let i = start; i < Math.min(total, start + args.limit); i++) {
    // Each field follows from the index, so a row is the same however often its page is fetched.
    // Amounts are whole numbers below 100,000: index 13 gives 102,947 % 100,000 = 2,947.
    items.push({
      id: i,
      name: `测试单据 ${i + 1}`,
      ref: `BENCH-QK${String(i + 1).padStart(6, '0')}`,
      amount: (i * 7919) % 100000,
    });
  }
  // The total is that of the whole list, not of this page.
  return { items, total };
}

function RowCard({ row }: { row: Row }) {
  return (
    <BillCard onTap={() => undefined}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <strong>{row.name}</strong>
        <BillStatusBadge text={row.id % 2 ? '已确认' : '未确认'} color={Palette.green} />
      </div>
      <BillInfoLine label="单号" value={row.ref} />
      <BillInfoLine label="日期" value="2026-03-01" />
      <BillInfoLine label="单位" value="示例单位有限公司" />
      <AmountsRow
        amounts={[
          { label: '金额', value: formatMoney(row.amount), emphasis: true },
          { label: '已付', value: formatMoney(row.amount / 2) },
        ]}
      />
    </BillCard>
  );
}

function BenchList() {
  const card = (row: Row) => <RowCard row={row} />;
  // The mere presence of `nofilters` counts, whatever its value. That list has no filter values of
  // its own, so its fetch adds fixed ones to give the log entries the same shape in both variants.
  return params.has('nofilters') ? (
    <BillListScaffold
      title="测试列表"
      searchHint="单据名称"
      filters={noFilters}
      fetch={(b, t, a) => fetchRows(b, t, { ...a, filters: { status: -1, amount: '' } })}
      itemKey={(r) => r.id}
      itemBuilder={card}
    />
  ) : (
    <BillListScaffold
      title="测试列表"
      searchHint="单据名称"
      filters={filters}
      fetch={fetchRows}
      itemKey={(r) => r.id}
      itemBuilder={card}
    />
  );
}

// The list reads its account like any screen: one signed-in demo account, kept in memory.
const container = new ProviderContainer([
  overrideWithValue(accountStoreProvider, new AccountStore(new MemoryStore(), new MemoryStore())),
  // No module: nothing the list shows opens a bill.
  overrideWithValue(moduleRegistryProvider, new ModuleRegistry([], [])),
  overrideWithValue(
    bootstrapSessionProvider,
    new SessionState(
      [{ code: 'bench', baseUrl: '', projectName: '', loginName: '', userName: '', token: '' }],
      'bench',
    ),
  ),
]);

// Ionic takes its mode from this call, so it comes before the first render; a fixed `md` gives the
// same look on every device.
setupIonicReact({ mode: 'md' });
// The query string plays no part in matching the route, so `/?total=50` still reaches the list.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ProviderScope container={container}>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <RoutePage>
                <BenchList />
              </RoutePage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </ProviderScope>,
);
