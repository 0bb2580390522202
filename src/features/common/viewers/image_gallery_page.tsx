import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { jsonArrayOf } from '../../../core/json';
import { isWebUrl } from '../../../platform/url_launcher';
import { useListedAttachmentsOnly } from './listed_attachments';
import { PageBackButton } from '../ui/page_header';
import './image_gallery_page.css';
import { brokenImage, Icon } from '../ui/icon';

export interface GalleryImage {
  name: string;
  url: string;
}

/** "2/5  name" while there are several images, the name alone for one. */
export function galleryTitle(images: readonly GalleryImage[], index: number): string {
  const name = images[index]?.name ?? '';
  return images.length <= 1 ? name : `${index + 1}/${images.length}  ${name}`;
}

/** The images handed over in the route's query; anything malformed is left out. */
export function galleryImagesFromQuery(raw: string | null): GalleryImage[] {
  return jsonArrayOf(raw).flatMap((v: unknown) => {
    if (typeof v !== 'object' || v === null) return [];
    const { name, url } = v as Record<string, unknown>;
    return typeof url === 'string' ? [{ name: typeof name === 'string' ? name : '', url }] : [];
  });
}

function GalleryImageView({ image }: { image: GalleryImage }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const src = isWebUrl(image.url) ? image.url : undefined;
  if (state === 'failed' || src === undefined) {
    return <Icon icon={brokenImage} className="qvl-gallery-broken" label="图片加载失败" />;
  }
  return (
    <>
      <div className="swiper-zoom-container">
        <img
          src={src}
          alt={image.name}
          referrerPolicy="no-referrer"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      </div>
      {state === 'loading' && (
        <IonSpinner name="crescent" className="qvl-gallery-spinner" aria-label="加载中" />
      )}
    </>
  );
}

/** Full-screen images, swiped sideways, each zoomable from 0.8 to 5 times. */
export const _ImageGalleryPage = function ImageGalleryPage({
  images,
  initialIndex,
}: {
  images: readonly GalleryImage[];
  initialIndex: number;
}) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  return (
    <>
      <IonHeader className="qvl-gallery-header">
        <IonToolbar>
          <PageBackButton />
          <IonTitle>
            {/* The two spaces between position and name stay visible. */}
            <span className="qvl-gallery-title">{galleryTitle(images, index)}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qvl-gallery-content" scrollY={false}>
        <Swiper
          className="qvl-gallery"
          modules={[Zoom]}
          zoom={{ minRatio: 0.8, maxRatio: 5 }}
          initialSlide={start}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          {images.map((image, i) => (
            <SwiperSlide key={i}>
              <GalleryImageView image={image} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </>
  );
};

/** The pushed route: the images and the one to show first come in the query. */
export default function ImageGalleryRoute() {
  // The query of the route as opened: while the page is being left it sees the next one's.
  const [search] = useState(useLocation().search);
  const { images, index } = useMemo(() => {
    const query = new URLSearchParams(search);
    return {
      images: galleryImagesFromQuery(query.get('images')),
      index: Number.parseInt(query.get('i') ?? '0', 10) || 0,
    };
  }, [search]);
  const urls = useMemo(() => images.map((img) => img.url), [images]);
  const allowed = useListedAttachmentsOnly(urls);
  if (!allowed) return null;
  return <_ImageGalleryPage images={images} initialIndex={index} />;
}
