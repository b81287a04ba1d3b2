/*
 * Draws the filter panel and turns each tap into two steps: change the choice on the controller,
 * then hand the resulting filter to the parent. It keeps no state itself; the observer wrapper
 * redraws it when the controller changes. Typing in a section's search box only narrows that
 * section's list and does not call onUpdate.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { CheckboxButton, RadioButton } from '@app/widgets/choice_chips';
import { FilterDrawerActions, FilterSection as Section } from '@app/widgets/filter_section';
import type { FilterDrawerController, ItemFilter } from './filter_drawer_controller';


/** The item search's filters; every choice searches again at once. */
export const FilterDrawer = observer(function FilterDrawer({
  controller,
  onUpdate,
  onClose,
}: {
  /**
   * Choices sit in isSelected on the entries, which the controller does not make observable.
   * Redraws come from its revision counter, so setting isSelected without going through the
   * controller's setters would leave the buttons stale.
   */
  controller: FilterDrawerController;
  /**
   * Gets a newly built filter: brand 3 with models 7 and 9 ticked and nothing else gives brands
   * [3], models [7, 9], parts [] and quantity ''.
   */
  onUpdate: (filter: ItemFilter) => void;
  /**
   * Called only by the search action, before its update; clearing leaves the drawer open.
   */
  onClose: () => void;
}) {
  // Reads the filter at call time, so it must come after the setter in each handler; the other way
  // round the parent would get the previous choice.
  const update = () => onUpdate(controller.filter);
  return (
    <aside aria-label={tr('Filter')} style={{ position: 'absolute', inset: '0 0 0 auto', width: '80%', maxWidth: 360, background: 'white', zIndex: 20, boxShadow: '-2px 0 8px rgba(0,0,0,0.3)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section title={tr('Car Brands')} summary={controller.brandSummary} search={controller.brandSearch} onSearch={(text) => controller.setSearch('brandSearch', text)}>
          {controller.shownBrands.map((brand) => (
            <RadioButton key={brand.id} group="brand" label={brand.name} isSelected={brand.isSelected} onSelect={() => (controller.setBrand(brand.id), update())} />
          ))}
        </Section>
        <Section title={tr('Models')} summary={controller.modelSummary} search={controller.modelSearch} onSearch={(text) => controller.setSearch('modelSearch', text)}>
          {controller.shownModels.map((model) => (
            <CheckboxButton key={model.id} label={model.name} state={model.isSelected} onSelect={(state) => (controller.setModel(model.id, state), update())} />
          ))}
        </Section>
        <Section title={tr('Parts ')} summary={controller.partSummary} search={controller.partSearch} onSearch={(text) => controller.setSearch('partSearch', text)}>
          {controller.shownParts.map((part) => (
            <CheckboxButton key={part.id} label={part.name} state={part.isSelected} onSelect={(state) => (controller.setPart(part.id, state), update())} />
          ))}
        </Section>
        <div role="radiogroup" aria-label={tr('Stock Situration')}>
          <div style={{ fontWeight: 'bold', padding: '10px 12px' }}>
            {tr('Stock Situration')} :
          </div>
          {controller.stockMenu.map((entry) => (
            <RadioButton key={entry.key} group="stock" label={controller.stockLabel(entry)} isSelected={entry.isSelected && controller.revision >= 0} onSelect={() => (controller.setStock(entry.key), update())} />
          ))}
        </div>
        <div style={{ height: 80 }} />
      </div>
      <FilterDrawerActions onSearch={() => (onClose(), update())} onClear={() => (controller.clearAll(), update())} />
    </aside>
  );
});
