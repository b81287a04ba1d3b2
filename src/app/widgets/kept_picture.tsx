import { useEffect, useRef, useState } from 'react';
import { readPictureSize, type PictureSize } from '@app/utilities/picture_size';
import { pixelRatio } from './pixel_ratio';

export type PictureFit = 'contain' | 'cover';

/**
 * The width to decode a picture at for its box: the device pixels the box shows of it, never
 * more than the picture has. Only the width is asked, so a picture its file stores turned keeps
 * its proportions.
 */
export function decodedWidth(picture: PictureSize, box: PictureSize, fit: PictureFit, ratio: number): number {
  const across = box.width / picture.width;
  const down = box.height / picture.height;
  const scale = Math.min(1, (fit === 'contain' ? Math.min(across, down) : Math.max(across, down)) * ratio);
  return Math.max(1, Math.round(picture.width * scale));
}

/** Whether the browser decodes pictures to bitmaps off the page's thread, and a canvas shows one as it is. */
function drawsBitmaps(): boolean {
  return typeof createImageBitmap === 'function' && typeof ImageBitmapRenderingContext === 'function';
}

async function decode(picture: Blob, box: PictureSize, fit: PictureFit, fullSize: boolean): Promise<ImageBitmap> {
  if (fullSize) return createImageBitmap(picture);
  const size = await readPictureSize(picture);
  // A header this cannot read: the browser may still know the picture, at its own size.
  if (!size) return createImageBitmap(picture);
  return createImageBitmap(picture, { resizeWidth: decodedWidth(size, box, fit, pixelRatio()), resizeQuality: 'medium' });
}

interface KeptPictureProps {
  picture: Blob;
  width: number;
  height: number;
  fit: PictureFit;
  alt: string;
  className: string;
  /** Decoded at the picture's own size, not its box's: a picture that is zoomed stays sharp. */
  fullSize: boolean;
  /** The bytes are no picture the browser can draw. */
  onFailed: () => void;
}

/**
 * A kept picture's bytes, shown as a bitmap decoded at its box's size. A long list's pictures so
 * load no resource into the page, which a collection would have to find and drop later. Where
 * the browser cannot draw bitmaps, or will not decode these bytes to one (an SVG logo), they are
 * shown from an object URL while they are on screen, and the picture element says whether they draw.
 */
export function KeptPicture(props: KeptPictureProps) {
  const [refused, setRefused] = useState<Blob>();
  if (!drawsBitmaps() || refused === props.picture) return <ObjectUrlPicture {...props} />;
  return <BitmapPicture {...props} onRefused={() => setRefused(props.picture)} />;
}

function BitmapPicture({ picture, width, height, fit, alt, className, fullSize, onRefused }: KeptPictureProps & { onRefused: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const refused = useRef(onRefused);
  refused.current = onRefused;

  useEffect(() => {
    let live = true;
    decode(picture, { width, height }, fit, fullSize).then(
      (bitmap) => {
        const target = canvas.current;
        const context = live ? target?.getContext('bitmaprenderer') : null;
        if (!target || !context) {
          bitmap.close();
          if (live) refused.current();
          return;
        }
        target.width = bitmap.width;
        target.height = bitmap.height;
        context.transferFromImageBitmap(bitmap);
      },
      () => live && refused.current(),
    );
    return () => {
      live = false;
    };
  }, [picture, width, height, fit, fullSize]);

  // Of no size until its bitmap is drawn: a canvas's own default would read as a drawn picture.
  return <canvas ref={canvas} width={0} height={0} className={className} role={alt ? 'img' : undefined} aria-label={alt || undefined} aria-hidden={alt ? undefined : true} />;
}

function ObjectUrlPicture({ picture, width, height, alt, className, onFailed }: KeptPictureProps) {
  const [source, setSource] = useState<{ picture: Blob; url: string }>();

  useEffect(() => {
    const url = URL.createObjectURL(picture);
    setSource({ picture, url });
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  if (source?.picture !== picture) return null;
  return <img src={source.url} alt={alt} width={width} height={height} className={className} onError={onFailed} />;
}
