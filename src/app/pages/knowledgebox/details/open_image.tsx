/*
 * Draws a page that holds one article picture and a single button above it. The picture's address
 * comes in as a prop, no state is kept, and pressing the button hands control to the navigator.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { close } from 'ionicons/icons';
import { navigator } from '@core/navigator';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { IconImage } from '@app/widgets/icon_image';
import { ArticleImage } from '../widgets/article_image';

/** A picture of an article on black, fitted whole; the close button at the top left. */
export function OpenImage({ url }: { url: string }) {
  // The button follows the picture layer and is positioned too, so it paints on top; placed before
  // it, the full-size layer would take its taps.
  return (
    <IonPage style={{ background: 'black' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'black' }}>
        <ArticleImage url={url} width={360} height={640} fit="contain" style={{ width: '100%', height: '100%', background: 'black' }} />
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={() => void navigator.back()}
        style={{ position: 'absolute', left: 20, top: 60, background: 'transparent', border: 'none', padding: 0, fontSize: 30, cursor: 'pointer' }}
      >
        <IconImage icon={close} colour={cssColor(appColor)} />
      </button>
    </IonPage>
  );
}
