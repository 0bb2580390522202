/*
 * Draws the function tab from two sources: the ids the server grants and the registry of modules
 * in this build. `visibleGroups` joins them, and the page shows a spinner, an error view, an empty
 * text or the groups of tiles. Pulling to refresh and the retry button both invalidate the same
 * query, whose new state redraws the page. Tapping a tile pushes its module's path on the
 * navigator.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useProvider } from '../../core/providers';
import { moduleRegistryProvider } from '../common/module/bill_module';
import { CenteredSpinner } from '../common/detail/detail_frame';
import { useNavigator } from '../common/module/navigator';
import { visibleGroups, type _Tile, type _VisibleGroup } from './catalogue';
import { useInvalidatePermittedFids, usePermittedFids } from './permitted_fids_provider';
import './functions_page.css';
import { Icon } from '../common/ui/icon';

function ModuleItem({ module }: { module: _Tile }) {
  const nav = useNavigator();
  return (
    <button type="button" className="qvl-fn-tile" onClick={() => nav.push(module.path)}>
      <span className="qvl-fn-icon">
        <Icon icon={module.icon} />
      </span>
      <span className="qvl-fn-title">{module.title}</span>
    </button>
  );
}

function GroupSection({ group }: { group: _VisibleGroup }) {
  return (
    <section className="qvl-fn-group" aria-label={group.title}>
      <h2 className="qvl-fn-group-title">{group.title}</h2>
      <div className="qvl-fn-grid">
        {group.modules.map((m) => (
          <ModuleItem key={m.fid} module={m} />
        ))}
      </div>
    </section>
  );
}

/**
 * The error itself is not passed in, so its message cannot reach the screen.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qvl-center">
      <Icon icon={cloudOfflineOutline} className="qvl-fn-error-icon" />
      <div className="qvl-muted">加载失败</div>
      <IonButton fill="outline" onClick={onRetry}>
        重试
      </IonButton>
    </div>
  );
}

/** The 功能 tab: the catalogue's modules that the server grants and this build has. */
export function FunctionsPage() {
  const fids = usePermittedFids();
  const invalidate = useInvalidatePermittedFids();
  const registry = useProvider(moduleRegistryProvider);
  // Without data, during the first load or after it fails, there is no set to filter by, so the
  // groups are empty.
  const groups =
    fids.data === undefined ? [] : visibleGroups(fids.data, (f) => registry.tilePath(f));
  // Data from an earlier success survives a failed refetch, so `groups` can be filled while the
  // error view shows. `isSuccess` keeps the refresher away in that case.
  const showsList = fids.isSuccess && groups.length > 0;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>功能</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qvl-fn-content">
        {showsList && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // Neither promise is awaited: the pull indicator closes at once, and the present
              // tiles stay until the new answer arrives.
              void invalidate();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {fids.isPending ? (
          <CenteredSpinner />
        ) : fids.isError ? (
          <ErrorView onRetry={() => void invalidate()} />
        ) : groups.length === 0 ? (
          <div className="qvl-fn-empty">暂无可用功能，请联系管理员分配权限</div>
        ) : (
          <div className="qvl-fn-list">
            {groups.map((g) => (
              <GroupSection key={g.title} group={g} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
