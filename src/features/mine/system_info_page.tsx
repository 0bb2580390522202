/*
 * Shows the app's logo, name and version, and opens the vendor's pages outside the app. The links
 * are kept as paths and joined with the configured site at the moment of the tap. The version text
 * comes from the hook shared with the 我的 tab and stays empty until it is known.
 */
import { IonContent } from '@ionic/react';
import {
  appsOutline,
  documentTextOutline,
  globeOutline,
  openOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AppConst } from '../../core/constants';
import { openExternalUrl } from '../../platform/url_launcher';
import { useSnackBar } from '../common/ui/snack_bar';
import { useVersionLabel } from './mine_page';
import './mine.css';
import { PageHeader } from '../common/ui/page_header';
import { Icon } from '../common/ui/icon';

const LINKS = [
  { icon: globeOutline, title: '官网', path: '/web/site' },
  { icon: documentTextOutline, title: '用户协议', path: '/web/site/index/agreement' },
  { icon: shieldCheckmarkOutline, title: '隐私政策', path: '/web/site/index/privacy' },
] as const;

/** A vendor page's address, or null when the configured site does not make one. */
export function vendorUrl(path: string): string | null {
  try {
    // The paths start with a slash, so they replace whatever path the configured site has and keep
    // its scheme and host. URL throws when the site is not a valid base, which becomes null here.
    return new URL(path, AppConst.vendorSite).toString();
  } catch {
    return null;
  }
}

function Logo() {
  // Set once the image reports an error and never reset while mounted, so the icon stays and the
  // image is not requested again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="qvl-info-logo qvl-info-logo--fallback" aria-hidden="true">
        <Icon icon={appsOutline} />
      </div>
    );
  }
  return (
    <img
      className="qvl-info-logo"
      src="/assets/logo/app_icon.png"
      alt=""
      width={88}
      height={88}
      onError={() => setFailed(true)}
    />
  );
}

export default function SystemInfoPage() {
  const version = useVersionLabel();
  const showSnackBar = useSnackBar();

  async function _open(url: string | null) {
    // Without an address nothing is opened and no message appears.
    if (url === null) return;
    // The launcher tells failure by resolving to false, so the result has to be awaited before
    // deciding on the message.
    if (!(await openExternalUrl(url))) showSnackBar('无法打开链接', 4000);
  }

  return (
    <>
      <PageHeader title="系统信息" />
      <IonContent>
        <div className="qvl-info">
          <Logo />
          <div className="qvl-info__name">Quarvel</div>
          <div className="qvl-info__version">{version}</div>
        </div>
        <div className="qvl-tiles">
          {LINKS.map((l) => (
            <button
              key={l.path}
              type="button"
              className="qvl-tile"
              onClick={() => void _open(vendorUrl(l.path))}
            >
              <Icon icon={l.icon} className="qvl-tile__icon" />
              <span className="qvl-tile__title">{l.title}</span>
              <Icon icon={openOutline} className="qvl-tile__end" />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
