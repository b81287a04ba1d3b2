import { Spinner } from '@app/widgets/spinner';
import type { CSSProperties } from 'react';
import { NetworkImage } from '@app/widgets/network_image';
import { LOGIN_LOGO_ASSET } from '@app/widgets/zel_logo';

const greyBox: CSSProperties = { width: '100%', height: '100%', background: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** An article picture: a spinner while it loads, the logo when it cannot be loaded (or there is none). */
/** `style` may widen the box beyond `width` (a full-width header). */
export function ArticleImage({ url, width, height, fit = 'cover', style }: { url?: string; width: number; height: number; fit?: 'cover' | 'contain'; style?: CSSProperties }) {
  const logo = (
    <span style={greyBox}>
      <img src={LOGIN_LOGO_ASSET} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} data-testid="article-logo" />
    </span>
  );
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      placeholder={logo}
      error={logo}
      loading={
        <span style={greyBox}>
          <Spinner name="crescent" />
        </span>
      }
      style={{ overflow: 'hidden', ...style }}
    />
  );
}
