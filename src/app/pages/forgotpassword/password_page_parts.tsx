/*
 * Draws one text input whose value lives with the caller: typed text goes out through `onText` and
 * shows once the caller passes it back as `value`. A given `onToggleObscured` turns it into a
 * password field with an eye button. A non-empty `error` colours the underline, marks the input
 * invalid and ties the message to it for screen readers.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { eye, eyeOff } from 'ionicons/icons';
import { useId, type CSSProperties, type InputHTMLAttributes, type Ref } from 'react';
import { colors } from '@app/ui/theme/app_colors';

/**
 * `minWidth: 0` lets the input shrink inside the flex row, so a narrow field still has room for
 * the eye button.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  border: 'none',
  outline: 'none',
  fontSize: 16,
  background: 'transparent',
};

export interface FormFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  /** The field's accessible name and hint. */
  hint: string;
  value: string;
  onText: (text: string) => void;
  /** The rule's text, shown under the field. */
  error?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** A password field: its text hidden while `obscured`, with an eye button that flips it. */
  obscured?: boolean;
  onToggleObscured?: () => void;
}

/** An underlined form field with its rule's text below it. */
export function FormField({ hint, value, onText, error, inputRef, obscured, onToggleObscured, ...input }: FormFieldProps) {
  // Differs for each field, so several fields on one page never describe themselves with each
  // other's message.
  const errorId = useId();
  // The handler decides, not `obscured`: with `obscured` alone the input keeps the caller's `type`
  // and gets no eye button.
  const isPassword = onToggleObscured !== undefined;
  return (
    <div style={{ marginBottom: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${error ? colors.primary : colors.grey}` }}>
        <input
          {...input}
          ref={inputRef}
          aria-label={hint}
          placeholder={hint}
          value={value}
          type={isPassword ? (obscured ? 'password' : 'text') : input.type}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onText(event.target.value)}
          style={inputStyle}
        />
        {isPassword && (
          <button
            type="button"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={onToggleObscured}
            style={{ border: 'none', background: 'transparent', color: obscured ? colors.grey : colors.primary, fontSize: 20, padding: 8 }}
          >
            <IonIcon icon={obscured ? eyeOff : eye} />
          </button>
        )}
      </div>
      {error && (
        <div id={errorId} style={{ color: colors.primary, fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}
