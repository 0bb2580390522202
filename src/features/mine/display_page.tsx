/*
 * Draws the two display settings, appearance and text size, with one shared radio list. Each
 * setting is a constant that says which options to list, how to read the present choice and how to
 * store a new one. ChoicePage joins such a constant with the settings object from the provider,
 * and the two exported pages only pick the constant. A tap goes to the settings object, and the
 * mark moves when the observed choice changes.
 */
import { IonContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useProvider } from '../../core/providers';
import {
  APPEARANCES,
  displaySettingsProvider,
  TEXT_SIZES,
  useDisplayChoice,
  type DisplayChoice,
  type DisplaySettings,
} from '../../core/theme/display';
import { Icon } from '../common/ui/icon';
import { useNavigator } from '../common/module/navigator';
import { PageHeader } from '../common/ui/page_header';
import './mine.css';
import './display_page.css';

/**
 * V ties the three parts together: the option values, the value read by chosen and the value
 * accepted by choose have one type, so a text size cannot be handed to the appearance setter.
 */
interface Setting<V extends string> {
  title: string;
  options: readonly { value: V; label: string }[];
  chosen: (c: DisplayChoice) => V;
  /**
   * Has to return the promise of the write, since ChoicePage reports a rejected one to the user.
   */
  choose: (s: DisplaySettings, v: V) => Promise<void>;
  note?: string;
  /** A few lines drawn at the chosen size. */
  sample?: boolean;
}

/**
 * The option list is shared with the 我的 tab, which looks up the label of the present choice in it.
 */
const APPEARANCE: Setting<DisplayChoice['appearance']> = {
  title: '外观',
  options: APPEARANCES,
  chosen: (c) => c.appearance,
  choose: (s, v) => s.setAppearance(v),
  note: '跟随系统：随手机的深色模式切换。文件预览中的 PDF 页面保持原样。',
};

const TEXT_SIZE: Setting<DisplayChoice['textSize']> = {
  title: '字体大小',
  options: TEXT_SIZES,
  chosen: (c) => c.textSize,
  choose: (s, v) => s.setTextSize(v),
  sample: true,
};

function ChoicePage<V extends string>({ setting }: { setting: Setting<V> }) {
  const settings = useProvider(displaySettingsProvider);
  // Derived on each render from the settings the app uses; the page keeps no selection of its own
  // that could drift from them.
  const chosen = setting.chosen(useDisplayChoice(settings));
  const nav = useNavigator();
  // Does not wait for the write, so a second option can be tapped while the first is still being
  // stored.
  const choose = (v: V) => {
    // Shown at once; a store that refuses it keeps it for this session only.
    setting
      .choose(settings, v)
      .catch(() => nav.showSnackBar('无法保存设置，下次启动时将恢复原设置'));
  };
  return (
    <>
      <PageHeader title={setting.title} />
      <IonContent>
        <div className="qvl-tiles" role="radiogroup" aria-label={setting.title}>
          {setting.options.map((o) => (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={o.value === chosen ? 'true' : 'false'}
              className="qvl-tile qvl-choice"
              onClick={() => choose(o.value)}
            >
              <span className="qvl-tile__title">{o.label}</span>
              {o.value === chosen && <Icon icon={checkmark} className="qvl-choice__mark" />}
            </button>
          ))}
        </div>
        {setting.note !== undefined && <p className="qvl-choices__note">{setting.note}</p>}
        {setting.sample === true && (
          <div className="qvl-choices__sample" aria-label="预览">
            <div className="qvl-choices__sample-title">采购订单 2026A1CG000001</div>
            <div>金额 1,234,567.89 · 审批中</div>
          </div>
        )}
      </IonContent>
    </>
  );
}

/** 我的 → 外观: 浅色, 深色 or 跟随系统. */
export default function AppearancePage() {
  return <ChoicePage setting={APPEARANCE} />;
}

/** 我的 → 字体大小: 标准, 大 (115 %) or 特大 (130 %), for every text of the app. */
export function TextSizePage() {
  return <ChoicePage setting={TEXT_SIZE} />;
}
