import { useQuery } from '@tanstack/react-query';
import { useProvider } from '../../core/providers';
import { approvalRepositoryProvider } from '../../data/repositories/approval_repository';
import { selectorRepositoryProvider } from '../../data/repositories/selector_repository';
import { useSession } from '../../core/session/use_session';
import { _permittedFidsProvider } from '../functions/permitted_fids_provider';
import { approvalListProvider } from '../workbench/approval_providers';

/**
 * Ionic mounts a tab's first screen only when the tab is first shown, but every tab starts
 * its first load with the shell (the app may open on any tab through a link). The signed-in
 * root observes the same queries its tab screens read, from before the shell's code has
 * arrived, so each is ready when its tab is opened; the observers never redraw anything.
 */
export function useTabPrefetch(): void {
  const { current } = useSession();
  const approvals = useProvider(approvalRepositoryProvider);
  const selector = useProvider(selectorRepositoryProvider);
  useQuery({ ...approvalListProvider(approvals, current), notifyOnChangeProps: [] });
  useQuery({ ..._permittedFidsProvider(selector, current), notifyOnChangeProps: [] });
}
