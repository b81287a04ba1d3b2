import { appColor } from '../controllers/theme_controller';
import { cssColor, type Argb } from '../ui/theme/app_colors';
import './raised_button.css';

export interface ElevatedRoundedButtonProps {
  title: string;
  width?: number | string;
  color: Argb;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** White when absent. */
  textColor?: Argb;
}

/**
 * The raised action button of the forms and detail pages: radius 5, 45 high, 17-pt title. A
 * native button drawn as Ionic's raised one, so the login needs none of Ionic's code.
 */
export function ElevatedRoundedButton({ title, width, color, onPress, textColor = 0xffffffff }: ElevatedRoundedButtonProps) {
  return (
    <button
      type="button"
      className="raised-button"
      disabled={!onPress}
      onClick={onPress ? () => onPress() : undefined}
      style={{ background: cssColor(color), color: cssColor(textColor), width }}
    >
      {title}
    </button>
  );
}

type ColouredButtonProps = Omit<ElevatedRoundedButtonProps, 'color'> & { color?: Argb };

export function BlackElevatedRoundedButton({ color = 0xff000000, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}

export function RedElevatedRoundedButton({ color = appColor, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}
