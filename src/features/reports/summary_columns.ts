import { textOf } from '../../core/json';
import type { ReportColumn, ReportSelectOption } from '../common/report/report_table_scaffold';

export const text = (key: string, title: string, width: number): ReportColumn => ({
  key,
  title,
  width,
});

export const money = (key: string, title: string, width: number): ReportColumn => ({
  key,
  title,
  width,
  money: true,
});

/** The project's name opens the project by the row's number; a row without one opens nothing. */
export const projectLink = (key: string): ReportColumn => ({
  key,
  title: '工程名称',
  width: 200,
  onTap: (nav, row) => {
    const ref = textOf(row.ref).trim();
    if (ref !== '') nav.openBill(ref);
  },
});

export const YEAR_OPTIONS: readonly ReportSelectOption[] = [
  { value: '', label: '全部' },
  ...['2026', '2025', '2024', '2023', '2022', '2021', '2020'].map((y) => ({ value: y, label: y })),
];
