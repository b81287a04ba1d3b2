/*
 * Draws the filter drawer from the controller's state and keeps no state of its own. Ticking a box
 * marks the entry and copies all marks to the pending filter, while the list stays as it is.
 * Searching applies that copy and reloads; clearing empties marks and pending filter but sends no
 * request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { CheckboxButton } from '@app/widgets/choice_chips';
import { FilterDrawerActions, FilterSection as Section } from '@app/widgets/filter_section';
import type { ReorderController } from './reorder_controller';


/** The re-order filter: choices stay pending until "Search" applies them. */
export const ReorderFilterDrawer = observer(function ReorderFilterDrawer({ controller, onClose }: { controller: ReorderController; onClose: () => void }) {
  // Must run after a mark has changed, since drawerFilter is computed from the marks at that
  // moment. Called first, it would miss the latest tick.
  const update = () => controller.updateSearchParameter(controller.drawerFilter);
  // The shop section is left out when a shop is fixed, as the query would ignore its choices. Each
  // summary names all marked entries, while the boxes below it show only those that match the
  // search text.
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
      <FilterDrawerActions
        onSearch={() => {
          // Copies the marks once more, so the search uses what is ticked now even if nothing was
          // changed since the drawer opened.
          update();
          onClose();
          void controller.closeFilterAndSearch();
        }}
        onClear={() => (controller.clearAll(), update())}
      />
    </aside>
  );
});
