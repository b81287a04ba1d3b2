import { useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { colors } from '@app/ui/theme/app_colors';

/** One section of a filter drawer: its title and choices so far, opening onto a search and its chips. */
export function FilterSection({ title, summary, search, onSearch, children }: { title: string; summary: string; search: string; onSearch: (text: string) => void; children: ReactNode }) {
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
