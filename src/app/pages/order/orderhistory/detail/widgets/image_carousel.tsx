import { IonContent } from '../../../../../ui/ionic/ion_content';
import { IonIcon } from '../../../../../ui/ionic/ion_icon';
import { IonPage } from '../../../../../ui/ionic/ion_page';
import { Spinner } from '../../../../../widgets/spinner';
import { alertCircleOutline, closeCircle } from 'ionicons/icons';
import { useState, type UIEvent } from 'react';
import { navigator } from '../../../../../../core/navigator';
import { NetworkImage } from '../../../../../widgets/network_image';
import { layoutBox } from '../../../../../ui/responsive_layout';

/** The name the viewer is pushed and logged under. */
export const CAROUSEL_ROUTE_NAME = 'ZELImageDetailCarousel';

/** Full-screen photos from the network, swiped through one at a time, with a counter and a close button. */
export function ZELImageDetailCarousel({ images }: { images: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const count = images.length;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth > 0) setIndex(Math.min(count - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth))));
  };
  return (
    <IonPage>
      <IonContent>
        <div
          role="list"
          aria-label="Photos"
          onScroll={onScroll}
          style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', background: 'white' }}
        >
          {images.map((url, page) => (
            <div role="listitem" key={`${page}-${url}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'pan-x pinch-zoom' }}>
              <NetworkImage
                url={url}
                width={layoutBox().width}
                height={layoutBox().height}
                loading={<Spinner />}
                error={<IonIcon icon={alertCircleOutline} aria-label="The picture could not be loaded" style={{ fontSize: 48 }} />}
              />
            </div>
          ))}
        </div>
        {count >= 2 && (
          <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: 15, padding: 8, background: 'rgba(0,0,0,0.5)' }}>
            {images.map((url, page) => (
              <span key={`${page}-${url}`} style={{ width: 6, height: 6, borderRadius: 3, background: page === index ? 'white' : 'grey' }} />
            ))}
          </div>
        )}
        <span data-testid="photo-counter" style={{ position: 'absolute', top: 12, right: 16, fontWeight: 'bold' }}>{`${index + 1}/${count}`}</span>
        <button type="button" aria-label="Close" onClick={() => navigator.back(false)} style={{ position: 'absolute', top: 8, left: 8, background: 'none', border: 0, fontSize: 32, color: 'red' }}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the viewer with a fade. */
export function openImageCarousel(images: readonly string[]): Promise<unknown> {
  return navigator.push(CAROUSEL_ROUTE_NAME, () => <ZELImageDetailCarousel images={images} />);
}
