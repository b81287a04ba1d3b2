import { IonContent } from '../../../ui/ionic/ion_content';
import { IonPage } from '../../../ui/ionic/ion_page';
import { closeCircle } from 'ionicons/icons';
import { navigator } from '../../../../core/navigator';
import { tr } from '../../../../core/i18n';
import type { AutoPart } from '../../../data/model/auto_part';
import { IconButton } from '../widgets/icon_button';
import { PictureCarousel } from './carousel';
import { LAYOUT_HEIGHT } from '../../../ui/layout_box';

/** The item's pictures full screen, swiped by hand, with the counter and dots from two pictures. */
export function ImageDetailCarousel({ images }: { images: readonly string[] }) {
  return (
    <IonPage>
      <IonContent>
        <PictureCarousel
          images={images}
          dots
          zoomable
          height={LAYOUT_HEIGHT}
          overlay={(counter) => (
            <>
              <b data-testid="picture-counter" style={{ position: 'absolute', top: 12, right: 12, color: 'black' }}>
                {counter}
              </b>
              <IconButton icon={closeCircle} label={tr('Close')} color="#d32f2f" style={{ position: 'absolute', top: 6, left: 6 }} onClick={() => navigator.back(false)} />
            </>
          )}
        />
      </IonContent>
    </IonPage>
  );
}

export function imagesOf(argument: unknown): readonly string[] {
  if (argument && typeof argument === 'object' && 'images' in argument) return (argument as AutoPart).images.filter((url) => url.trim() !== '');
  return [];
}
