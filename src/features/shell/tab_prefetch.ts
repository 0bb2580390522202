import { usePermittedFidsPrefetch } from '../functions/permitted_fids_provider';

/**
 * Ionic mounts a tab's first screen only when the tab is first shown, but every tab should
 * start its first load with the shell. Each tab whose first screen loads data adds its
 * prefetch here (a TanStack prefetch of the same query the screen then reads).
 */
export function useTabPrefetch(): void {
  usePermittedFidsPrefetch();
}
