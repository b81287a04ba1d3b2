import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@platform';
import type { PictureSource } from '@platform/network_image';
import { DummyImage } from '@app/utilities/dummyimage';
import { KeptPicture, type PictureFit } from './kept_picture';
import { PictureLoadingContext } from './picture_loading';
import './network_image.css';

export interface NetworkImageProps {
  /** A picture address from the backend; only http(s) ones are loaded. */
  url: string | undefined | null;
  width: number;
  height: number;
  fit?: PictureFit;
  alt?: string;
  /** Shown for a blank address; the part picture when absent. */
  placeholder?: ReactNode;
  /** Shown while loading; the placeholder when absent. */
  loading?: ReactNode;
  /** Shown when the picture cannot be loaded; the placeholder when absent. */
  error?: ReactNode;
  style?: CSSProperties;
  /** Classes of the picture's box, beside its own. */
  className?: string;
  /** The picture can be zoomed: it is decoded at its own size, not its box's. */
  zoomable?: boolean;
}

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; source: PictureSource };

/**
 * A backend picture through the image cache, with a stand-in while loading, on failure and for no
 * address. In a long list flung fast, it is fetched once the list slows, if its row is still there.
 */
export function NetworkImage({ url, width, height, fit = 'contain', alt = '', placeholder, loading, error, style, className, zoomable = false }: NetworkImageProps) {
  const address = url?.trim() ?? '';
  const [shown, setShown] = useState<{ address: string; state: Shown }>({ address, state: { kind: 'loading' } });
  const pictureLoading = useContext(PictureLoadingContext);

  useEffect(() => {
    if (address === '') return undefined;
    let live = true;
    setShown({ address, state: { kind: 'loading' } });
    const cancel = pictureLoading.whenSlow(() => {
      platform()
        .networkImages.load(address)
        .then(
          (source) => live && setShown({ address, state: { kind: 'ready', source } }),
          () => live && setShown({ address, state: { kind: 'failed' } }),
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [address, pictureLoading]);

  // The box's look is its class's: a long list's pictures build no style of their own but their size.
  const box: CSSProperties = { width, height, ...style };
  const boxClass = className ? `network-image ${className}` : 'network-image';
  const stand = placeholder ?? <DummyImage size={Math.min(width, height)} />;
  // A state left from the previous address counts as loading.
  const state: Shown = shown.address === address ? shown.state : { kind: 'loading' };

  if (address === '') return <span className={boxClass} style={box} data-testid="image-placeholder">{stand}</span>;
  if (state.kind === 'loading') return <span className={boxClass} style={box} data-testid="image-loading">{loading ?? stand}</span>;
  if (state.kind === 'failed') return <span className={boxClass} style={box} data-testid="image-failed">{error ?? stand}</span>;
  const pictureClass = `network-image-picture network-image-${fit}`;
  const failed = () => setShown({ address, state: { kind: 'failed' } });
  return (
    <span className={boxClass} style={box}>
      {typeof state.source === 'string' ? (
        <img src={state.source} alt={alt} width={width} height={height} className={pictureClass} onError={failed} />
      ) : (
        <KeptPicture picture={state.source} width={width} height={height} fit={fit} alt={alt} className={pictureClass} fullSize={zoomable} onFailed={failed} />
      )}
    </span>
  );
}
