/*
 * Draws the parts of a filter drawer: sections that fold open, and the two buttons below them. A
 * section keeps only whether it is open; the search text and the choices belong to the caller,
 * which gets each change through onSearch and must pass the new text back for the input to show
 * it.
 */
import { useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { colors } from '@app/ui/theme/app_colors';
import { IonButton } from '@app/ui/ionic/ion_button';

/** One section of a filter drawer: its title and choices so far, opening onto a search and its chips. */
export function FilterSection({ title, summary, search, onSearch, children }: { title: string; summary: string; search: string; onSearch: (text: string) => void; children: ReactNode }) {
  // Starts closed. Folding unmounts the input and the children, so state held inside the children
  // is lost, while the search text survives in the caller's prop.
  const [open, setOpen] = useState(false);
  return (
    <section aria-label={title} style={{ borderBottom: '1px solid #ddd' }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} style={{ width: '100%', textAlign: 'start', background: 'none', border: 'none', padding: '10px 12px' }}>
        <div style={{ color: colors.primary, fontWeight: 'bold' }}>{title}</div>
        {summary !== '' && <div style={{ color: 'black', fontSize: 13 }}>{summary}</div>}
      </button>
      {open && (
        <div>
          <input
            type="search"
            aria-label={`${title} ${tr('Search')}`}
            placeholder={tr('Search')}
            value={search}
            onChange={(event) => onSearch(event.target.value)}
            style={{ margin: '0 12px 6px', width: 'calc(100% - 24px)', padding: 6, border: '1px solid #ccc', borderRadius: 4 }}
          />
          {children}
        </div>
      )}
    </section>
  );
}

/** The foot of a filter drawer: "Search" applies the choices, "Clear" drops them. */
export function FilterDrawerActions({ onSearch, onClear }: { onSearch: () => void; onClear: () => void }) {
  // Both buttons only call back: applying, clearing and closing the drawer are left to the caller.
  return (
    <div style={{ background: 'white', padding: 6 }}>
      <IonButton expand="block" color="danger" style={{ fontWeight: 'bold' }} onClick={onSearch}>
        {tr('Search')}
      </IonButton>
      <IonButton expand="block" fill="outline" color="dark" style={{ fontWeight: 'bold' }} onClick={onClear}>
        {tr('Clear')}
      </IonButton>
    </div>
  );
}
