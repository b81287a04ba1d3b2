import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { MOTTO } from './motto';

/** Picture assets, served beside the app. */
export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/logo.png`;
export const LOGIN_LOGO_ASSET = `${import.meta.env.BASE_URL}assets/login_logo.png`;

/** The company logo, a `ratio`-th of the screen's width wide and 71 high, fitted inside. */
export function ZELLogo({ ratio = 3 }: { ratio?: number }) {
  const style: CSSProperties = { width: `calc(100% / ${ratio > 0 ? ratio : 3})`, height: 71, objectFit: 'contain' };
  return <img src={LOGO_ASSET} alt="ZEL" style={style} />;
}

/** The login logo: a third of the screen's width, 111 high, fitted inside. */
export function LoginZELLogo() {
  return <img src={LOGIN_LOGO_ASSET} alt="ZEL Logistics" style={{ width: 'calc(100% / 3)', height: 111, objectFit: 'contain' }} />;
}

export { MOTTO };

/** The motto, centred in the application colour. */
export const ZELMotto = observer(function ZELMotto() {
  return <div style={{ textAlign: 'center', fontSize: 14, color: cssColor(appColor) }}>{MOTTO}</div>;
});

/** The company logo in a line's picture box: what a line without a picture shows. */
export function LogoPicture({ side }: { side: number }) {
  return <img src={LOGO_ASSET} alt="" width={side} height={side} style={{ objectFit: 'contain', maxWidth: '100%' }} />;
}

/** The placeholder picture of parts and shops. */
export function DEFAULTUSERIMAGE() {
  return <img src={LOGO_ASSET} alt="" style={{ width: '25%', objectFit: 'contain' }} />;
}
