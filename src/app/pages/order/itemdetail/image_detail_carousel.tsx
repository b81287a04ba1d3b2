import { IonPage } from '@app/ui/ionic/ion_page';
import { navigator } from '@core/navigator';
import type { AutoPart } from '@app/data/model/auto_part';
import { PictureViewer } from '@app/widgets/picture_viewer';

/** The item's pictures full screen, in the one picture viewer. */
export function ImageDetailCarousel({ images }: { images: readonly string[] }) {
  return (
    <IonPage>
      <PictureViewer images={images} onClose={() => void navigator.back(false)} />
    </IonPage>
  );
}

/** The part's pictures that have an address. */
export function imagesOf(part: AutoPart): readonly string[] {
  return part.images.filter((url) => url.trim() !== '');
}
