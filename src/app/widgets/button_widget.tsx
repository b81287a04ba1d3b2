import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor, type Argb } from '@app/ui/theme/app_colors';
import './button_widget.css';

export interface ElevatedRoundedButtonProps {
  title: string;
  width?: number | string;
  color: Argb;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** White when absent. */
  textColor?: Argb;
  /** Marked as off for screen readers while a press does nothing, yet focusable and pressable. */
  ariaDisabled?: boolean;
}

/**
 * The raised action button of the forms and detail pages: radius 5, 45 high, 17-pt title. A
 * native button drawn as Ionic's raised one, so the login needs none of Ionic's code.
 */
export function ElevatedRoundedButton({ title, width, color, onPress, textColor = 0xffffffff, ariaDisabled }: ElevatedRoundedButtonProps) {
  return (
    <PlainButton
      className="raised-button"
      color={color}
      disabled={!onPress}
      aria-disabled={ariaDisabled || undefined}
      onClick={onPress ? () => onPress() : undefined}
      style={{ color: cssColor(textColor), width }}
    >
      {title}
    </PlainButton>
  );
}

type ColouredButtonProps = Omit<ElevatedRoundedButtonProps, 'color'> & { color?: Argb };

export function BlackElevatedRoundedButton({ color = 0xff000000, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}

export function RedElevatedRoundedButton({ color = appColor, ...props }: ColouredButtonProps) {
  return <ElevatedRoundedButton color={color} {...props} />;
}

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'type'> {
  /** Solid (the default) fills the button with `color`; clear draws its content in it. */
  fill?: 'solid' | 'clear';
  size?: 'default' | 'small';
  /** The theme's primary colour when absent. */
  color?: Argb;
}

/**
 * A native button drawn as the app's Ionic buttons, for rows that repeat by the hundred: each
 * ion-button builds a shadow tree and a ripple that a long list pays for while scrolling.
 */
export function PlainButton({ fill = 'solid', size = 'default', color, className, style, ...rest }: PlainButtonProps) {
  const classes = ['plain-button', fill === 'clear' ? 'plain-button-clear' : '', size === 'small' ? 'plain-button-small' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const coloured: CSSProperties | undefined =
    color === undefined ? undefined : fill === 'clear' ? { color: cssColor(color) } : { background: cssColor(color) };
  return <button type="button" {...rest} className={classes} style={{ ...coloured, ...style }} />;
}
