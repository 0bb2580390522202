import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { DialogFrame, type DialogFrameHandle } from '../common/ui/dialog_frame';
import { RemarkField } from './remark_field';

/**
 * The question before a batch: how many, and one optional remark for each, with the saved
 * phrases at hand. Closing it any other way than 同意 answers no.
 */
function BatchConfirmDialog({
  count,
  onAnswer,
}: {
  count: number;
  onAnswer: (memo: string | null) => void;
}) {
  const frame = useRef<DialogFrameHandle>(null);
  const [memo, setMemo] = useState('');
  const answer = useRef<string | null>(null);
  const close = (value: string | null) => {
    answer.current = value;
    frame.current?.close();
  };
  return (
    <DialogFrame
      ref={frame}
      label="批量同意"
      header={<h2>批量同意</h2>}
      onClosed={() => onAnswer(answer.current)}
      actions={
        <>
          <IonButton fill="outline" onClick={() => close(null)}>
            取消
          </IonButton>
          <IonButton onClick={() => close(memo.trim())}>同意</IonButton>
        </>
      }
    >
      <p className="qvl-batch-confirm__text">确定同意选中的 {count} 项审批吗？</p>
      <RemarkField placeholder="审批备注（选填，用于每一项）" value={memo} onChange={setMemo} />
    </DialogFrame>
  );
}

/** Asks the batch question; `dialog` goes into the page that asks. */
export function useBatchConfirm() {
  const [asking, setAsking] = useState<{
    count: number;
    resolve: (memo: string | null) => void;
  } | null>(null);
  const confirm = useCallback(
    (count: number) => new Promise<string | null>((resolve) => setAsking({ count, resolve })),
    [],
  );
  const dialog =
    asking === null ? null : (
      <BatchConfirmDialog
        count={asking.count}
        onAnswer={(memo) => {
          setAsking(null);
          asking.resolve(memo);
        }}
      />
    );
  return { confirm, dialog };
}
