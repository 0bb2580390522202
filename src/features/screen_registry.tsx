import { lazy, type ComponentType } from 'react';
import type { BillScreenKey } from './common/bill_router';

/** Every detail screen is created from the bill's reference number alone. */
export interface BillDetailProps {
  billRef: string;
}

/**
 * The detail screens that exist, by bill kind. A kind joins the router by adding its line
 * here; a kind without a line is explained by a snack bar instead of opening anything.
 */
export const billDetailScreens: Partial<Record<BillScreenKey, ComponentType<BillDetailProps>>> = {
  CG: lazy(() => import('./purchase/po_bill_detail_page')),
  JH: lazy(() => import('./purchase/pw_bill_detail_page')),
  engineering: lazy(() => import('./engineering/so_bill_detail_page')),
};

/** A pushed screen; `path` is relative to the tab it is pushed in and may hold route params. */
export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

export const screenRoutes: ScreenRoute[] = [
  { path: 'add-account', component: lazy(() => import('./auth/add_account_page')) },
  { path: 'pdf-viewer', component: lazy(() => import('./common/pdf_viewer_page')) },
  { path: 'image-gallery', component: lazy(() => import('./common/image_gallery_page')) },
  { path: 'po-bills', component: lazy(() => import('./purchase/po_bill_list_page')) },
  { path: 'so-bills', component: lazy(() => import('./engineering/so_bill_list_page')) },
  { path: 'pw-bills', component: lazy(() => import('./purchase/pw_bill_list_page')) },
  {
    path: 'approval-history',
    component: lazy(() => import('./workbench/approval_history_page')),
  },
  { path: 'system-info', component: lazy(() => import('./mine/system_info_page')) },
  { path: 'messages', component: lazy(() => import('./mine/message_list_page')) },
];
