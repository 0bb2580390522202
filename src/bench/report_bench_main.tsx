// A stand-alone page that shows the report table over 2,000 in-memory rows. It is built only
// by the bench script, never with the app.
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
import { ProviderContainer, ProviderScope, overrideWithValue } from '../core/providers';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  SessionState,
} from '../core/session/session_controller';
import { AccountStore } from '../core/storage/account_store';
import { MemoryStore } from '../core/storage/key_value_store';
import { ModuleRegistry, moduleRegistryProvider } from '../features/common/module/bill_module';
import {
  ReportTableScaffold,
  type ReportColumn,
} from '../features/common/report/report_table_scaffold';
import { RoutePage } from '../features/common/module/route_page';

/**
 * Absent means 2,000 rows; an empty value, or one that is no number, makes an empty table, because
 * `Array.from` takes a NaN length as 0.
 */
const total = Number(new URLSearchParams(window.location.search).get('rows') ?? '2000');

/**
 * The generated keys `m0` to `m9` must match the fields the rows get below, while the titles count
 * from 1: `m0` is headed 金额1. The widths here add up to 1,636, beside the 110 of the fixed column.
 */
const columns: ReportColumn[] = [
  { key: 'status', title: '状态', width: 76 },
  { key: 'customer', title: '客户', width: 160 },
  { key: 'name', title: '工程名称', width: 200, onTap: () => undefined },
  ...Array.from({ length: 10 }, (_, i) => ({
    key: `m${i}`,
    title: `金额${i + 1}`,
    width: 120,
    money: true,
  })),
];

/**
 * Built once while the module loads; the loader then hands out this same array, so making the rows
 * is no part of a load.
 */
const rows = Array.from({ length: total }, (_, r) => {
  // Typed loosely because the amount fields are added afterwards under computed names. The values
  // repeat in a fixed pattern: every third row, from the first on, is 已结案, and the customers start
  // over after 97 rows.
  const row: Record<string, unknown> = {
    ref: `2026A1GC${String(r + 1).padStart(6, '0')}`,
    status: r % 3 ? '已审核' : '已结案',
    customer: `示例客户${r % 97}有限公司`,
    name: `示例工程项目第${r + 1}期土建及安装工程`,
  };
  // Amounts have at most two decimals and stay below 100,000: row 1, column 2 gives (7,919 +
  // 209,458) / 100 = 2,173.77. At row 1263 the first column has passed ten million and wraps round
  // to 16.97.
  for (let i = 0; i < 10; i++) row[`m${i}`] = ((r * 7919 + i * 104729) % 10_000_000) / 100;
  return row;
});

/**
 * The account's code and the session's second argument are the same text, which makes this account
 * the current one.
 */
const container = new ProviderContainer([
  overrideWithValue(accountStoreProvider, new AccountStore(new MemoryStore(), new MemoryStore())),
  overrideWithValue(
    bootstrapSessionProvider,
    new SessionState(
      [{ code: 'bench', baseUrl: '', projectName: '', loginName: '', userName: '', token: '' }],
      'bench',
    ),
  ),
  overrideWithValue(moduleRegistryProvider, new ModuleRegistry([], [])),
]);

// Comes before the render, which draws Ionic components that depend on the mode.
setupIonicReact({ mode: 'md' });
// The `*` route shows the table under whatever path the page is served from.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ProviderScope container={container}>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path="*"
            element={
              <RoutePage>
                <ReportTableScaffold
                  title="测试报表"
                  fixedColumn={{ key: 'ref', title: '承揽编号', width: 110 }}
                  columns={columns}
                  filters={[]}
                  loader={() => Promise.resolve({ rows })}
                />
              </RoutePage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </ProviderScope>,
);
