import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { shareFile } from '../../../platform/file_share';
import { exportFileName, toCsv, toXlsx, type ExportTable } from './report_export';
import { useScreenActionSheet } from '../ui/screen_overlay';
import { useSnackBar } from '../ui/snack_bar';

/**
 * "导出" in a report's title bar: the rows on screen as CSV or XLSX, named after the report
 * and the filters they were loaded with; shared on Android, downloaded on the web.
 */
export function ReportExportButton({
  title,
  filters,
  table,
}: {
  title: string;
  /** The filters of the rows on screen, as they read to a person. */
  filters: readonly string[];
  /** The rows on screen, or null while there are none. */
  table: ExportTable | null;
}) {
  const presentSheet = useScreenActionSheet();
  const showSnackBar = useSnackBar();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async (kind: 'csv' | 'xlsx') => {
    if (table === null) return;
    try {
      const blob =
        kind === 'csv'
          ? new Blob([toCsv(table)], { type: 'text/csv;charset=utf-8' })
          : await toXlsx(table, title);
      // A report that was left while its file was being made is not handed out any more.
      if (!shown.current) return;
      await shareFile(exportFileName(title, filters, kind), blob);
    } catch {
      showSnackBar('导出失败，请重试');
    }
  };

  return (
    <IonButton
      onClick={() => {
        if (table === null || table.rows.length === 0) {
          showSnackBar('暂无可导出的数据');
          return;
        }
        void presentSheet({
          header: '导出当前数据',
          buttons: [
            { text: 'CSV 文件', handler: () => void save('csv') },
            { text: 'Excel 文件（XLSX）', handler: () => void save('xlsx') },
            { text: '取消', role: 'cancel' },
          ],
        });
      }}
    >
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      导出
    </IonButton>
  );
}
