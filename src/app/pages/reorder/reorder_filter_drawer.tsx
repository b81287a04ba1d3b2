import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../core/i18n';
import { appColor } from '../../controllers/theme_controller';
import { cssColor } from '../../ui/theme/app_colors';
import { CheckboxButton } from '../order/widgets/choice_chips';
import type { ReorderController } from './reorder_controller';

const red = cssColor(appColor);

function Section({ title, summary, search, onSearch, children }: { title: string; summary: string; search: string; onSearch: (text: string) => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <section aria-label={title} style={{ borderBottom: '1px solid #ddd' }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} style={{ width: '100%', textAlign: 'start', background: 'none', border: 'none', padding: '10px 12px' }}>
        <div style={{ color: red, fontWeight: 'bold' }}>{title}</div>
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

/** The re-order filter: choices stay pending until "Search" applies them. */
export const ReorderFilterDrawer = observer(function ReorderFilterDrawer({ controller, onClose }: { controller: ReorderController; onClose: () => void }) {
  const update = () => controller.updateSearchParameter(controller.drawerFilter);
  return (
    <aside aria-label={tr('Filter')} style={{ position: 'absolute', inset: '0 0 0 auto', width: '80%', maxWidth: 360, background: 'white', zIndex: 20, boxShadow: '-2px 0 8px rgba(0,0,0,0.3)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {!controller.isByShop && (
          <Section title={tr('Shops')} summary={controller.selectedShops.map((shop) => shop.name).join(' ,')} search={controller.shopSearch} onSearch={(text) => controller.setSearch('shopSearch', text)}>
            {controller.shownShops.map((shop) => (
              <CheckboxButton key={shop.id} label={shop.name} state={shop.isSelected} onSelect={(state) => (controller.setShop(shop.id, state), update())} />
            ))}
          </Section>
        )}
        <Section title={tr('Parts ')} summary={controller.selectedReOrderParts.map((part) => part.name).join(', ')} search={controller.partSearch} onSearch={(text) => controller.setSearch('partSearch', text)}>
          {controller.shownParts.map((part) => (
            <CheckboxButton key={part.id} label={part.name} state={part.isSelected} onSelect={(state) => (controller.setItem(part.id, state), update())} />
          ))}
        </Section>
        <div style={{ padding: '10px 12px' }}>
          <b>Active Branch:</b>
          <div>{controller.activeBranchName}</div>
        </div>
        <div style={{ height: 80 }} />
      </div>
      <div style={{ background: 'white', padding: 6 }}>
        <IonButton
          expand="block"
          color="danger"
          style={{ fontWeight: 'bold' }}
          onClick={() => {
            update();
            onClose();
            void controller.closeFilterAndSearch();
          }}
        >
          {tr('Search')}
        </IonButton>
        <IonButton expand="block" fill="outline" color="dark" style={{ fontWeight: 'bold' }} onClick={() => (controller.clearAll(), update())}>
          {tr('Clear')}
        </IonButton>
      </div>
    </aside>
  );
});
