import { IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import { useSavedRemarks } from '../common/account/saved_remarks';
import { useSnackBar } from '../common/ui/snack_bar';
import './remark_field.css';

/** `text` with `phrase` put in place of the selection from `start` to `end`. */
export function insertPhrase(text: string, start: number, end: number, phrase: string) {
  const from = Math.max(0, Math.min(start, text.length));
  const to = Math.max(from, Math.min(end, text.length));
  return { text: text.slice(0, from) + phrase + text.slice(to), caret: from + phrase.length };
}

/**
 * The remark of a decision, with the user's saved phrases above it: a tap puts one in at the
 * cursor and sends nothing; 保存为常用意见 keeps what is typed as a phrase of this account.
 */
export function RemarkField({
  value,
  onChange,
  disabled = false,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  placeholder: string;
}) {
  const { phrases, save } = useSavedRemarks();
  const showSnackBar = useSnackBar();
  const field = useRef<HTMLIonTextareaElement>(null);
  const [saving, setSaving] = useState(false);

  const insert = async (phrase: string) => {
    const input = await field.current?.getInputElement();
    // the field keeps its selection while a chip is tapped; untouched, that is its end
    const text = input?.value ?? value;
    const next = insertPhrase(
      text,
      input?.selectionStart ?? text.length,
      input?.selectionEnd ?? text.length,
      phrase,
    );
    if (input !== undefined) {
      input.value = next.text;
      input.setSelectionRange(next.caret, next.caret);
    }
    onChange(next.text);
  };

  const keep = async () => {
    setSaving(true);
    try {
      showSnackBar((await save(value)).text);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="qvl-remark-field">
      {phrases !== null && phrases.length > 0 && (
        <div className="qvl-remark-chips" role="group" aria-label="常用意见">
          {phrases.map((p) => (
            <button
              key={p}
              type="button"
              className="qvl-remark-chip"
              disabled={disabled}
              aria-label={`插入常用意见：${p}`}
              onClick={() => void insert(p)}
            >
              <span className="qvl-remark-chip__text">{p}</span>
            </button>
          ))}
        </div>
      )}
      <IonTextarea
        ref={field}
        className="qvl-input"
        fill="outline"
        aria-label="审批备注"
        rows={3}
        placeholder={placeholder}
        value={value}
        disabled={disabled}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      <div className="qvl-remark-field__end">
        <button
          type="button"
          className="qvl-remark-field__save"
          disabled={disabled || saving || value.trim() === ''}
          onClick={() => void keep()}
        >
          保存为常用意见
        </button>
      </div>
    </div>
  );
}
