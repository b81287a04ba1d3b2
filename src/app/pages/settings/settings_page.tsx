import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/i18n';
import { AppTranslation } from '../../translations/app_translations';
import { cssColor } from '../../ui/theme/app_colors';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { SettingsController } from './setting_controller';

/** An iOS-style switch built on a native checkbox, so it is a real, labelled form control. */
function Switch({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) {
  return (
    <label style={{ position: 'relative', display: 'inline-block', width: 51, height: 31, transform: 'scale(0.9)', flex: 'none' }}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        style={{ position: 'absolute', inset: 0, opacity: 0, margin: 0, cursor: 'pointer' }}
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

/** The language and the order-password auto-fill. */
export const SettingsPage = observer(function SettingsPage({ controller }: { controller: SettingsController }) {
  const chooseLanguage = tr('Choose Langauge');
  const autofill = tr('Auto Password fill on Order');
  return (
    <IonPage>
      <BackTitleBar title={tr('Settings')} />
      <IonContent>
        <div style={{ margin: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 7 }}>{chooseLanguage}</span>
            <select
              aria-label={chooseLanguage}
              value={controller.language ?? ''}
              onChange={(event) => void controller.changeLocale(event.target.value)}
              style={{ flex: 2, minWidth: 0, padding: '6px 4px', fontSize: 16, borderRadius: 4, border: '1px solid #ccc', background: 'white' }}
            >
              {controller.language === undefined && <option value="" disabled />}
              {/* Each language under its own name, whatever the current language. */}
              {AppTranslation.langs.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}>
            <span>{autofill}</span>
            <Switch checked={controller.switchControlPassword} label={autofill} onChange={(value) => void controller.toggleSwitchPassword(value)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
