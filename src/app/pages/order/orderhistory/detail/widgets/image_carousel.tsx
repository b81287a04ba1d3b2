import { IonPage } from '@app/ui/ionic/ion_page';
import { navigator } from '@core/navigator';
import { PictureViewer } from '@app/widgets/picture_viewer';

/** The name the viewer is pushed and logged under. */
export const CAROUSEL_ROUTE_NAME = 'ZELImageDetailCarousel';

/** Receipt and payment photos full screen, in the one picture viewer. */
export function ZELImageDetailCarousel({ images }: { images: readonly string[] }) {
  return (
    <IonPage>
      <PictureViewer images={images} onClose={() => void navigator.back(false)} />
    </IonPage>
  );
}

/** Pushes the viewer with a fade. */
export function openImageCarousel(images: readonly string[]): Promise<unknown> {
  return navigator.push(CAROUSEL_ROUTE_NAME, () => <ZELImageDetailCarousel images={images} />);
}
