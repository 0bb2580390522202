/*
 * Gathers the bill modules and the stand-alone screens into two lists and builds the registry from
 * the first. MainShell supplies createModuleRegistry to its container, then mounts the registry's
 * screens and APP_SCREENS under each tab. The stand-alone pages are wrapped in lazy, so their code
 * is imported when a route first renders them. TextSizePage is a named export and is remapped to
 * default, because lazy accepts only a module with a default export.
 */
import { lazy } from 'react';
import { ModuleRegistry, type BillModule, type ScreenRoute } from '../common/module/bill_module';
import { borrowModule, repayModule } from '../employee/module';
import { fundsReportsModule, moneyTransferModule } from '../bank/module';
import { soBillModule } from '../engineering/module';
import {
  askBillModule,
  incomeBillModule,
  invoiceBillModule,
  invoiceRequestModule,
  receivingBillModule,
} from '../funds/module';
import { poBillModule, pwBillModule } from '../purchase/module';
import { catalogueFids } from '../functions/catalogue';
import { summaryReportsModule } from '../reports/module';
import { taxBillModule } from '../tax/module';

/** Every bill module of this build; a new module joins here and in its own folder. */
export const BILL_MODULES: readonly BillModule[] = [
  soBillModule,
  poBillModule,
  pwBillModule,
  askBillModule,
  invoiceBillModule,
  invoiceRequestModule,
  receivingBillModule,
  incomeBillModule,
  taxBillModule,
  summaryReportsModule,
  fundsReportsModule,
  repayModule,
  borrowModule,
  moneyTransferModule,
];

/**
 * Each call builds a new registry over the same shared array, so code that must agree on one
 * registry has to read it from the container instead of calling this again.
 */
export function createModuleRegistry(): ModuleRegistry {
  return new ModuleRegistry(BILL_MODULES, catalogueFids());
}

/** The pushed screens that belong to no bill module. */
export const APP_SCREENS: readonly ScreenRoute[] = [
  { path: 'add-account', component: lazy(() => import('../auth/add_account_page')) },
  { path: 'pdf-viewer', component: lazy(() => import('../common/viewers/pdf_viewer_page')) },
  { path: 'image-gallery', component: lazy(() => import('../common/viewers/image_gallery_page')) },
  {
    path: 'approval-history',
    component: lazy(() => import('../workbench/approval_history_page')),
  },
  { path: 'system-info', component: lazy(() => import('../mine/system_info_page')) },
  { path: 'messages', component: lazy(() => import('../mine/message_list_page')) },
  { path: 'app-lock', component: lazy(() => import('../mine/app_lock_page')) },
  { path: 'saved-remarks', component: lazy(() => import('../mine/saved_remarks_page')) },
  { path: 'appearance', component: lazy(() => import('../mine/display_page')) },
  {
    path: 'text-size',
    component: lazy(() =>
      import('../mine/display_page').then((m) => ({ default: m.TextSizePage })),
    ),
  },
];
