import { AppTranslation } from '@app/translations/app_translations';

/** The languages to choose from, each under its own name, whatever the current language. */
export function LanguageOptions() {
  return (
    <>
      {AppTranslation.langs.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      ))}
    </>
  );
}
