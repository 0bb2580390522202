import {
  analyticsOutline,
  barChartOutline,
  businessOutline,
  calculatorOutline,
  cardOutline,
  cartOutline,
  cashOutline,
  clipboardOutline,
  cubeOutline,
  documentOutline,
  documentTextOutline,
  listOutline,
  megaphoneOutline,
  pricetag,
  pricetagOutline,
  receiptOutline,
  swapHorizontal,
  ticketOutline,
  walletOutline,
} from 'ionicons/icons';

/** One tile of the catalogue. */
export interface _Module {
  title: string;
  icon: string;
  /** The function id the server grants rights by; its module decides what the tile opens. */
  fid: string;
}

export interface _Group {
  title: string;
  modules: readonly _Module[];
}

/** The catalogue in display order; a tile shows once its module is in the module list. */
export const _groups: readonly _Group[] = [
  {
    title: '工程项目',
    modules: [{ title: '工程承揽单', icon: documentTextOutline, fid: '2028' }],
  },
  {
    title: '采购',
    modules: [
      { title: '采购订单', icon: cartOutline, fid: '2027' },
      { title: '采购签收', icon: cubeOutline, fid: '2001' },
    ],
  },
  {
    title: '财务',
    modules: [
      { title: '采购请款单', icon: calculatorOutline, fid: '2060' },
      // The two invoice lists are one screen with the title and the kind of bill they refer to.
      { title: '采购发票', icon: receiptOutline, fid: '2063' },
      { title: '客户估验单', icon: clipboardOutline, fid: '2061' },
      { title: '客户缴款单', icon: cardOutline, fid: '2062' },
      { title: '客户开票通知', icon: megaphoneOutline, fid: '2064' },
      { title: '客户发票', icon: ticketOutline, fid: '2065' },
      { title: '资金调拨单', icon: swapHorizontal, fid: '4100' },
      { title: '其他收款', icon: walletOutline, fid: '4200' },
    ],
  },
  {
    title: '税务',
    modules: [
      // One screen for both, told apart by the supplier flag.
      { title: '客户预扣税', icon: pricetag, fid: '4401' },
      { title: '供应商预扣税', icon: pricetagOutline, fid: '4402' },
    ],
  },
  {
    title: '报表',
    modules: [
      { title: '资金日报', icon: businessOutline, fid: '4001' },
      { title: '付款汇总表', icon: listOutline, fid: '2066' },
      { title: '收款汇总表', icon: barChartOutline, fid: '2067' },
      { title: '工程汇总表', icon: analyticsOutline, fid: '2071' },
    ],
  },
  {
    title: '员工',
    modules: [
      { title: '费用报销', icon: cashOutline, fid: '3400' },
      { title: '借款汇总表', icon: documentOutline, fid: '3401' },
      { title: '报销汇总表', icon: documentTextOutline, fid: '3402' },
    ],
  },
];

/** Every function id of the catalogue, in catalogue order: what the rights request asks for. */
export function catalogueFids(groups: readonly _Group[] = _groups): string[] {
  return groups.flatMap((g) => g.modules.map((m) => m.fid));
}

/** A tile with the screen it pushes. */
export interface _Tile extends _Module {
  path: string;
}

export interface _VisibleGroup {
  title: string;
  modules: readonly _Tile[];
}

/**
 * The groups to show: modules that are granted and whose screen is in this build (`tilePath`
 * gives it), groups with at least one.
 */
export function visibleGroups(
  permitted: ReadonlySet<string>,
  tilePath: (fid: string) => string | undefined,
  groups: readonly _Group[] = _groups,
): _VisibleGroup[] {
  return groups.flatMap((g) => {
    const modules = g.modules.flatMap((m) => {
      const path = tilePath(m.fid);
      return path !== undefined && permitted.has(m.fid) ? [{ ...m, path }] : [];
    });
    return modules.length > 0 ? [{ title: g.title, modules }] : [];
  });
}
