import type { CSSProperties } from 'react';
import { IonButton } from '../ui/ionic/ion_button';
import { appColor } from '../controllers/theme_controller';
import { cssColor, type Argb } from '../ui/theme/app_colors';

export interface ElevatedRoundedButtonProps {
  title: string;
  width?: number | string;
  color: Argb;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** White when absent. */
  textColor?: Argb;
}

/** The raised action button of the forms and detail pages: radius 5, 45 high, 17-pt title. */
export function ElevatedRoundedButton({ title, width, color, onPress, textColor = 0xffffffff }: ElevatedRoundedButtonProps) {
  return (
    <IonButton
      disabled={!onPress}
      onClick={onPress ? () => onPress() : undefined}
      style={{
        '--background': cssColor(color),
        '--color': cssColor(textColor),
        '--border-radius': '5px',
        height: 45,
        width,
        fontSize: 17,
        textTransform: 'none',
        margin: 0,
      } as CSSProperties}
    >
      {title}
    </IonButton>
  );
}

type ColouredButtonProps = Omit<ElevatedRoundedButtonProps, 'color'> & { color?: Argb };

export function BlackElevatedRoundedButton({ color = 0xff000000, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}

export function RedElevatedRoundedButton({ color = appColor, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}
