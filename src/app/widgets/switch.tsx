import { cssColor } from '@app/ui/theme/app_colors';

/** An iOS-style switch built on a native checkbox, so it is a real, labelled form control. */
export function Switch({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) {
  return (
    <label style={{ position: 'relative', display: 'inline-block', width: 51, height: 31, transform: 'scale(0.9)', flex: 'none' }}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        // The target reaches past the drawn track, which the layout's scale and its own shrink make under 24 pixels high.
        style={{ position: 'absolute', inset: -4, opacity: 0, margin: 0, cursor: 'pointer' }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 16,
          background: checked ? cssColor(0xff34c759) : cssColor(0xffe9e9ea),
          transition: 'background 150ms',
          pointerEvents: 'none',
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 2,
          left: checked ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: 'white',
          boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
          transition: 'left 150ms',
          pointerEvents: 'none',
        }}
      />
    </label>
  );
}
