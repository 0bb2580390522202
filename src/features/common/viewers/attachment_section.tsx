/*
 * Shows a bill's attachments and sends a tap to what suits the file: images to the in-app gallery,
 * PDFs to the in-app viewer, anything else to another app. Rendering the section also records its
 * URLs in the listed set through an effect. Both viewer routes check that set when they open, so a
 * path built here is refused if its URL was not listed during this run. Names and addresses reach
 * the viewers in the route's query.
 */
import { IonSpinner } from '@ionic/react';
import {
  attachOutline,
  chevronForward,
  documentOutline,
  documentTextOutline,
  openOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Attachment } from '../../../data/models/attachment';
import { isWebUrl, openExternalUrl } from '../../../platform/url_launcher';
import { noteListedAttachments } from './listed_attachments';
import { useNavigator, type Navigator } from '../module/navigator';
import '../cards/bill_card.css';
import { brokenImage, Icon } from '../ui/icon';

/** Route of the PDF viewer for one file. */
export function pdfViewerPath(url: string, title: string): string {
  return `pdf-viewer?${new URLSearchParams({ url, title }).toString()}`;
}

/** Route of the gallery over `images`, first showing the one at `index`. */
export function imageGalleryPath(images: readonly Attachment[], index: number): string {
  const list = images.map((a) => ({ name: a.name, url: a.url }));
  // `i` counts within `images` as passed here, so the caller must take the index from this same
  // array.
  return `image-gallery?${new URLSearchParams({ i: String(index), images: JSON.stringify(list) }).toString()}`;
}

/**
 * `new URL` without a base throws on anything that is not absolute, so `not a url` and
 * `files/a.txt` both give false.
 */
function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands a file to another app; only web links ever leave, anything else "cannot open". */
export async function openOutside(
  url: string,
  showSnackBar: Navigator['showSnackBar'],
): Promise<void> {
  // An address that does not parse ends silently; the message is kept for one that parses but
  // could not be opened.
  if (!parses(url)) return;
  if (!(await openExternalUrl(url))) showSnackBar('无法打开该附件', 4000);
}

export function openAttachment(nav: Navigator, file: Attachment): void {
  if (file.isPdf) {
    nav.push(pdfViewerPath(file.url, file.name === '' ? 'PDF 预览' : file.name));
    return;
  }
  void openOutside(file.url, nav.showSnackBar);
}

/** A 72 × 72 thumbnail: grey with a spinner while loading, a broken-image mark on failure. */
function Thumbnail({ file, onTap }: { file: Attachment; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const src = isWebUrl(file.url) ? file.url : undefined;
  // Without a web address no `<img>` is rendered, so neither load event would ever fire; the
  // missing `src` must count as failure while `state` still says `loading`.
  const failed = state === 'failed' || src === undefined;
  return (
    <button
      type="button"
      className="qvl-thumb"
      onClick={onTap}
      aria-label={file.name === '' ? '图片' : file.name}
    >
      {!failed && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{ opacity: state === 'done' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && !failed && (
        <IonSpinner name="crescent" className="qvl-thumb-spinner" aria-hidden="true" />
      )}
      {failed && <Icon icon={brokenImage} className="qvl-thumb-broken" />}
    </button>
  );
}

/** A bill's files: image thumbnails that open the gallery, then one row per other file. */
export function AttachmentSection({ attachments }: { attachments: readonly Attachment[] }) {
  const nav = useNavigator();
  // What is listed here may open in the viewers.
  useEffect(() => noteListedAttachments(attachments), [attachments]);
  // Filtered before indexing so that positions match the gallery's: with p.pdf, a.jpg, b.jpg,
  // tapping b sends `i=1`, not 2.
  const images = attachments.filter((a) => a.isImage);
  const others = attachments.filter((a) => !a.isImage);
  return (
    <div className="qvl-attachments">
      <div className="qvl-attachments-head">
        <Icon icon={attachOutline} />
        <span>附件 ({attachments.length})</span>
      </div>
      {images.length > 0 && (
        <div className="qvl-thumbs">
          {images.map((img, i) => (
            <Thumbnail key={i} file={img} onTap={() => nav.push(imageGalleryPath(images, i))} />
          ))}
        </div>
      )}
      {others.length > 0 && (
        <div className="qvl-files">
          {others.map((file, i) => (
            <button
              key={i}
              type="button"
              className="qvl-file-row"
              onClick={() => openAttachment(nav, file)}
            >
              <Icon
                icon={file.isPdf ? documentTextOutline : documentOutline}
                className={file.isPdf ? 'qvl-file-icon-pdf' : 'qvl-file-icon'}
              />
              <span className="qvl-file-name">{file.name === '' ? file.url : file.name}</span>
              <Icon icon={file.isPdf ? chevronForward : openOutline} className="qvl-file-end" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
