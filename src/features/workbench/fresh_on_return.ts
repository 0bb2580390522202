import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { errorText } from '../../core/network/api_exception';
import { useProvider } from '../../core/providers';
import { Account } from '../../core/session/account';
import { sessionProvider } from '../../core/session/session_controller';
import { approvalRepositoryProvider } from '../../data/repositories/approval_repository';
import { watchAppForeground, watchNetworkReturn } from '../../platform/app_state';
import { appLockProvider } from '../common/app_lock/app_lock';
import { useSnackBar } from '../common/ui/snack_bar';
import { reloadListQuietly } from './approval_providers';

/** Away at least this long, the workbench is fetched again on return. */
export const FRESH_AFTER_MS = 60_000;

/**
 * When the workbench reloads by itself: back in the foreground after a minute or more away,
 * or the network back. Never while the app is in the background or behind its lock: the
 * reload waits for the user to see the app again.
 */
export class ReturnWatch {
  private hiddenAt: number | null = null;
  private due = false;
  private held = false;

  constructor(
    private readonly reload: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** `at`: when it happened, if this is told later. */
  foreground(active: boolean, at: number = this.now()): void {
    if (!active) {
      // a second "hidden" does not restart the time away
      this.hiddenAt ??= at;
      return;
    }
    if (this.hiddenAt !== null && at - this.hiddenAt >= FRESH_AFTER_MS) this.due = true;
    this.hiddenAt = null;
    this.fire();
  }

  online(): void {
    this.due = true;
    this.fire();
  }

  /** While held (the app lock shows), a due reload waits. */
  hold(held: boolean): void {
    this.held = held;
    this.fire();
  }

  private fire(): void {
    if (!this.due || this.held || this.hiddenAt !== null) return;
    this.due = false;
    this.reload();
  }
}

/**
 * The workbench list, its count and the tab's badge stay fresh when the user comes back.
 * Only they: a bill or a list the user is reading stays as it is.
 */
export function useFreshOnReturn(): void {
  const client = useQueryClient();
  const repo = useProvider(approvalRepositoryProvider);
  const session = useProvider(sessionProvider);
  const lock = useProvider(appLockProvider);
  const showSnackBar = useSnackBar();

  useEffect(() => {
    const reload = () => {
      const account = session.state.current;
      if (account === null) return;
      void reloadListQuietly(client, repo, account).then((failure) => {
        const now = session.state.current;
        // told only to the account it was for
        if (failure === null || now === null || Account.identity(now) !== Account.identity(account))
          return;
        showSnackBar(`刷新失败：${errorText(failure)}`);
      });
    };
    const watch = new ReturnWatch(reload);
    const syncLock = () => watch.hold(lock.state.locked);
    syncLock();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stops = [
      lock.subscribe(syncLock),
      watchAppForeground((active) => {
        // Timed now (a page in the background may run no timer until it is back), decided
        // after every other listener of the same change: the lock may be closing just now.
        const at = Date.now();
        const timer = setTimeout(() => {
          timers.delete(timer);
          syncLock();
          watch.foreground(active, at);
        });
        timers.add(timer);
      }),
      watchNetworkReturn(() => watch.online()),
      () => timers.forEach(clearTimeout),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [client, repo, session, lock, showSnackBar]);
}
