/*
 * Lets the user add, reorder and delete the phrases offered while approving. The list and its
 * three operations come from useSavedRemarks; the page itself holds only the text being typed and
 * a busy flag for adding. Adding reports its outcome as a value with a text to show, while moving
 * and deleting report failure by rejecting, so the two go through different wrappers. Null phrases
 * mean they are still loading, which is kept apart from an empty list.
 */
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MAX_REMARK_LENGTH, MAX_REMARKS } from '../../core/storage/remark_store';
import { CenteredSpinner } from '../common/ui/states';
import { useNavigator } from '../common/module/navigator';
import { PageHeader } from '../common/ui/page_header';
import { SAVE_REMARK_FAILED, useSavedRemarks } from '../common/account/saved_remarks';
import { Icon } from '../common/ui/icon';
import './saved_remarks_page.css';

/** 我的 → 常用意见: the current account's phrases, in the order the chips show them. */
export default function SavedRemarksPage() {
  const { phrases, save, remove, move } = useSavedRemarks();
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  // A change that cannot be written leaves the list as it was and says so.
  const change = async (run: () => Promise<void>) => {
    // Shared by move and delete. The operation is passed as a function so that an error thrown
    // while starting it is caught here as well as a rejected promise.
    try {
      await run();
    } catch {
      nav.showSnackBar(SAVE_REMARK_FAILED);
    }
  };

  const add = async () => {
    // Disables the button until the save has ended, so a second tap cannot send the same phrase
    // again.
    setBusy(true);
    try {
      // The text goes in as typed, spaces included. A refusal, such as a phrase already in the
      // list, comes back as saved false with its reason.
      const { saved, text: said } = await save(text);
      nav.showSnackBar(said);
      // Cleared only after success, so a refused phrase stays in the field and can be corrected.
      if (saved) setText('');
    } finally {
      setBusy(false);
    }
  };

  // Rows are keyed by the phrase, which relies on the list holding no duplicates, and keeps a
  // row's identity when it moves. The arrows pass the target index: in a list of three, 上移 on the
  // last row calls move with 1. They are disabled at the ends, so the index stays between 0 and
  // the length minus one.
  return (
    <>
      <PageHeader title="常用意见" />
      <IonContent>
        <form
          className="qvl-remarks__add"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app, losing the
            // typed text.
            e.preventDefault();
            void add();
          }}
        >
          <IonInput
            className="qvl-input"
            fill="outline"
            aria-label="新的常用意见"
            placeholder="输入一条常用意见"
            maxlength={MAX_REMARK_LENGTH}
            value={text}
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          />
          <IonButton type="submit" disabled={busy || text.trim() === ''}>
            添加
          </IonButton>
        </form>
        <p className="qvl-remarks__note">
          审批时点选常用意见即可插入备注，最多 {MAX_REMARKS} 条，每条不超过 {MAX_REMARK_LENGTH}{' '}
          字，只保存在本机，属于当前账号。
        </p>
        {phrases === null ? (
          <CenteredSpinner />
        ) : phrases.length === 0 ? (
          <div className="qvl-center qvl-muted">还没有常用意见</div>
        ) : (
          <ol
            className="qvl-tiles qvl-remarks"
            aria-label={`常用意见（${phrases.length}/${MAX_REMARKS}）`}
          >
            {phrases.map((p, i) => (
              <li key={p} className="qvl-remarks__row">
                <span className="qvl-remarks__text">{p}</span>
                <button
                  type="button"
                  className="qvl-remarks__action"
                  aria-label="上移"
                  disabled={i === 0}
                  onClick={() => void change(() => move(p, i - 1))}
                >
                  <Icon icon={arrowUpOutline} />
                </button>
                <button
                  type="button"
                  className="qvl-remarks__action"
                  aria-label="下移"
                  disabled={i === phrases.length - 1}
                  onClick={() => void change(() => move(p, i + 1))}
                >
                  <Icon icon={arrowDownOutline} />
                </button>
                <button
                  type="button"
                  className="qvl-remarks__action qvl-remarks__action--delete"
                  aria-label="删除"
                  onClick={() => void change(() => remove(p))}
                >
                  <Icon icon={trashOutline} />
                </button>
              </li>
            ))}
          </ol>
        )}
      </IonContent>
    </>
  );
}
