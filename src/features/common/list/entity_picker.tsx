/*
 * Lets a form field choose one master-data item from a searchable bottom sheet. The field derives
 * a loader and a filtering mode from its kind and passes both to the sheet, whose body runs the
 * search hook while it is mounted. A tapped row is parked in a ref and the modal is dismissed;
 * only after the dismissal does the choice travel back through the sheet to the field and its
 * owner. The selected value itself belongs to that owner, so the field displays whatever it is
 * given.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { chevronDown, close, closeCircle, search } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { errorText } from '../../../core/network/api_exception';
import type { SelectorItem } from '../../../data/models/selector_item';
import { CenteredSpinner, RetryErrorView } from '../detail/detail_frame';
import {
  ENTITY_SOURCES,
  useEntityLoader,
  type EntityKind,
  type EntityLoader,
} from './entity_sources';
import { useBackClosable } from '../ui/back_stack';
import './entity_picker.css';
import { Icon } from '../ui/icon';

/** The pause after the last keystroke before the server is asked. */
export const SEARCH_PAUSE_MS = 300;

/** Items whose name or second line contains the text, in any letter case; spaces around it ignored. */
export function _filterLocal(all: readonly SelectorItem[], text: string): readonly SelectorItem[] {
  const needle = text.trim().toLowerCase();
  // Blank text returns the same array, not a copy, so callers must treat the result as read-only.
  if (needle === '') return all;
  // A missing second line counts as empty text and so never matches: with the needle "b2", an item
  // passes only if its name or an existing second line contains it.
  return all.filter(
    (i) =>
      i.name.toLowerCase().includes(needle) || (i.subtitle ?? '').toLowerCase().includes(needle),
  );
}

export interface PickerSearch {
  text: string;
  loading: boolean;
  /**
   * Display-ready text of the latest load's failure; null again as soon as another load starts.
   */
  error: string | null;
  /**
   * During the typing pause of a server search this still holds the previous answer, because
   * loading begins only when the request goes out.
   */
  shown: readonly SelectorItem[];
  onSearchChanged(text: string): void;
  retry(): void;
}

/**
 * The sheet's search: one load when it opens, then either local filtering or a server search
 * 300 ms after the last change. Only the answer to the latest load is shown; a slower answer
 * to an earlier text is dropped, and nothing lands after the sheet closed.
 */
export function usePickerSearch(loader: EntityLoader, localFilter: boolean): PickerSearch {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [all, setAll] = useState<readonly SelectorItem[]>([]);
  const [result, setResult] = useState<readonly SelectorItem[]>([]);
  // Number of the latest load. It is a ref because replies must compare against the present value,
  // not the one from the render that started them.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loaderRef = useRef(loader);
  // Refreshed on each render so that `_load` can call the newest loader without depending on it.
  // As a dependency, a changed loader identity would rerun the opening effect and load again with
  // an empty keyword.
  loaderRef.current = loader;

  const _load = useCallback(
    (keyword: string) => {
      // Example: the opening load takes 1 and a search takes 2; when reply 1 comes in late, 1
      // differs from 2 and it is ignored. Failures get the same check, so an outdated error cannot
      // replace newer rows.
      const gen = ++generation.current;
      setLoading(true);
      setError(null);
      loaderRef.current(keyword).then(
        (items) => {
          if (gen !== generation.current) return;
          setLoading(false);
          // The full list is kept apart from server answers because local filtering must start
          // from all items at every keystroke, not from an already narrowed list.
          if (localFilter) setAll(items);
          else setResult(items);
        },
        (e: unknown) => {
          if (gen !== generation.current) return;
          setLoading(false);
          setError(errorText(e));
        },
      );
    },
    [localFilter],
  );

  useEffect(() => {
    _load('');
    const gen = generation;
    // Raising the counter makes replies still in flight outdated, and clearing the timer stops a
    // search that has not been sent. The same cleanup runs before the reload if the filtering mode
    // changes.
    return () => {
      gen.current++;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [_load]);

  const textRef = useRef(text);
  const onSearchChanged = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      // Setting the text is enough here: the next render filters the loaded list again, with no
      // timer or request.
      if (localFilter) return;
      // Each change restarts the pause: keystrokes at 0 and 200 ms lead to one request at 500 ms,
      // carrying the second text.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        _load(next);
      }, SEARCH_PAUSE_MS);
    },
    [localFilter, _load],
  );

  return {
    text,
    loading,
    error,
    shown: localFilter ? _filterLocal(all, text) : result,
    onSearchChanged,
    // A local list is reloaded whole and then filtered by the text still in the box; a server
    // search repeats the current text without the pause.
    retry: () => _load(localFilter ? '' : textRef.current),
  };
}

/**
 * Loading takes precedence over an error, an error over the empty notice, and that over the rows.
 * Row keys join id and position, so repeated ids do not collide.
 */
function PickerBody({
  loader,
  localFilter,
  title,
  onPick,
  onClose,
}: {
  loader: EntityLoader;
  localFilter: boolean;
  title: string;
  onPick: (item: SelectorItem) => void;
  onClose: () => void;
}) {
  const s = usePickerSearch(loader, localFilter);
  const titleId = useId();
  return (
    <div className="qvl-picker" aria-labelledby={titleId}>
      <div className="qvl-picker-head">
        <span id={titleId} className="qvl-picker-title">
          {title}
        </span>
        <IonButton fill="clear" color="dark" aria-label="关闭" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="qvl-picker-search">
        <Icon icon={search} className="qvl-picker-search-icon" />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="输入关键字搜索"
          placeholder="输入关键字搜索"
          value={s.text}
          onChange={(e) => s.onSearchChanged(e.target.value)}
        />
        {s.text !== '' && (
          <button
            type="button"
            className="qvl-picker-clear"
            aria-label="清除"
            onClick={() => s.onSearchChanged('')}
          >
            <Icon icon={closeCircle} />
          </button>
        )}
      </div>
      <div className="qvl-picker-body">
        {s.loading ? (
          <CenteredSpinner />
        ) : s.error !== null ? (
          <RetryErrorView text={s.error} onRetry={s.retry} />
        ) : s.shown.length === 0 ? (
          <div className="qvl-picker-empty">无匹配结果</div>
        ) : (
          <ul className="qvl-picker-list" aria-label={title}>
            {s.shown.map((item, i) => (
              <li key={`${item.id}\u0000${i}`}>
                <button type="button" className="qvl-picker-row" onClick={() => onPick(item)}>
                  <span className="qvl-picker-name">{item.name}</span>
                  {(item.subtitle ?? '') !== '' && (
                    <span className="qvl-picker-sub">{item.subtitle}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The picker as a bottom sheet of at most 85 % of the screen. It reports the tapped item, or
 * nothing when dismissed (close button, dragging it away, back).
 */
export function EntityPickerSheet({
  isOpen,
  title,
  loader,
  localFilter,
  onDismiss,
}: {
  isOpen: boolean;
  title: string;
  loader: EntityLoader;
  localFilter: boolean;
  onDismiss: (item: SelectorItem | null) => void;
}) {
  // Holds the tapped item between the tap and the end of the dismissal; a ref suffices since
  // nothing drawn depends on it.
  const chosen = useRef<SelectorItem | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  // Back dismisses the modal itself, so it reaches the owner through `onDidDismiss` like the other
  // ways of closing.
  const release = useBackClosable(isOpen, () => void modal.current?.dismiss());
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="qvl-picker-sheet"
      aria-label={title}
      initialBreakpoint={0.85}
      breakpoints={[0, 0.85]}
      onWillPresent={() => {
        // Without this reset, dismissing a reopened sheet untouched would report the previous pick
        // again.
        chosen.current = null;
      }}
      onWillDismiss={release}
      onDidDismiss={() => onDismiss(chosen.current)}
    >
      {isOpen && (
        <PickerBody
          loader={loader}
          localFilter={localFilter}
          title={title}
          onPick={(item) => {
            // Must be set before dismissing, because `onDidDismiss` reads it to report the result.
            chosen.current = item;
            void modal.current?.dismiss();
          }}
          onClose={() => void modal.current?.dismiss()}
        />
      )}
    </IonModal>
  );
}

export interface EntityPickerFieldProps {
  /** The sheet's heading. */
  title: string;
  value: SelectorItem | null;
  /**
   * Null comes only from the clear button; dismissing the sheet without a pick does not call this.
   */
  onChanged: (item: SelectorItem | null) => void;
  /** Shown while nothing is chosen. */
  hint: string;
  kind: EntityKind;
}

/** A form field that shows the chosen item and opens the picker of its kind. */
export function EntityPickerField({ title, value, onChanged, hint, kind }: EntityPickerFieldProps) {
  const [open, setOpen] = useState(false);
  const loader = useEntityLoader(kind);
  return (
    <div className="qvl-date-field qvl-entity-field">
      <button
        type="button"
        className="qvl-date-button"
        aria-label={value === null ? title : `${title} ${value.name}`}
        onClick={() => setOpen(true)}
      >
        <span className={value === null ? 'qvl-date-hint' : 'qvl-date-value qvl-entity-value'}>
          {value === null ? hint : value.name}
        </span>
        {value === null && <Icon icon={chevronDown} className="qvl-date-icon" />}
      </button>
      {value !== null && (
        <button
          type="button"
          className="qvl-date-clear"
          aria-label="清除"
          onClick={() => onChanged(null)}
        >
          <Icon icon={closeCircle} />
        </button>
      )}
      <EntityPickerSheet
        isOpen={open}
        title={title}
        loader={loader}
        localFilter={ENTITY_SOURCES[kind].localFilter}
        onDismiss={(item) => {
          // Closing the state also unmounts the sheet's body, so the next opening starts with
          // empty text and a fresh load.
          setOpen(false);
          // Null here means nothing was tapped, so the existing choice stays.
          if (item !== null) onChanged(item);
        }}
      />
    </div>
  );
}
