import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { tabOfPath } from '../module/navigator';
import { useSnackBar } from '../ui/snack_bar';

// The viewers take their addresses from the route, which anyone can write into a link. They
// open only what a bill screen of this run has listed, so a crafted link cannot show a
// foreign document inside the app. The set lives in memory: after a reload it is empty.
const listed = new Set<string>();

/** Called by every attachment list that is shown. */
export function noteListedAttachments(files: readonly { url: string }[]): void {
  for (const f of files) listed.add(f.url);
}

export function isListedAttachment(url: string): boolean {
  return listed.has(url);
}

/** For tests: a fresh run. */
export function forgetListedAttachments(): void {
  listed.clear();
}

/**
 * Whether a viewer may show `urls`, decided once when its page opens (a page that is being
 * left sees the next route's query). When it may not, the viewer goes back to where it came
 * from (the tab's first screen after a reload) and says "无法打开该附件".
 */
export function useListedAttachmentsOnly(urls: readonly string[]): boolean {
  const [allowed] = useState(() => urls.length > 0 && urls.every(isListedAttachment));
  const router = useIonRouter();
  const showSnackBar = useSnackBar();
  const tab = tabOfPath(useLocation().pathname);
  const leave = useRef(() => {
    showSnackBar('无法打开该附件', 4000);
    if (router.canGoBack()) router.goBack();
    else router.push(`/${tab}`, 'back', 'replace');
  });
  useEffect(() => {
    if (!allowed) leave.current();
  }, [allowed]);
  return allowed;
}
