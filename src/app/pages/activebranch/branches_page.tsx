/*
 * Shows the controller's branches as numbered buttons under a title bar with a filter field.
 * Typing goes to the controller, which narrows `shownItems` after its delay; a tap goes to
 * `selectBranch`. Being an observer, the page renders again when the rows, the active name or the
 * running request change, and it keeps only the raw filter text itself.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { colors } from '@app/ui/theme/app_colors';
import { ShowDialog } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import type { ActiveBranchController } from './activebranch_controller';
import { FilterField } from '@app/widgets/filter_field';

/** The assigned branches, filtered by name 2 seconds after typing stops; a tap makes one active. */
export const ActiveBranchPage = observer(function ActiveBranchPage({ controller }: { controller: ActiveBranchController }) {
  // Holds the text exactly as typed, so the field responds at once while the controller's
  // lower-cased filter lags behind by its delay.
  const [filter, setFilter] = useState('');
  // The controller has a single `showError` slot. Filling it here sends a refused choice's message
  // to a dialog over this page.
  useOnTop(() => {
    controller.showError = (message) => void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
  });
  const hint = tr('filter branches');
  const current = controller.currentBranch;
  return (
    <IonPage>
      <BackTitleBar title={tr('Select active branch')}>
        <div style={{ height: 40, background: colors.primary, padding: '0 8px 6px' }}>
          <FilterField
            label={hint}
            value={filter}
            onChange={(text) => {
              // Both calls are needed: the first keeps the field's own text current, the second
              // restarts the filter delay.
              setFilter(text);
              controller.filterChanged(text);
            }}
            style={{ height: 34, border: 'none', borderRadius: 4, padding: '0 10px', fontSize: 15 }}
          />
        </div>
      </BackTitleBar>
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <ul aria-label={tr('Select active branch')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {controller.shownItems.map((warehouse, index) => {
              // Compared by name, since a saved branch is known by its name alone. With "" as the
              // current name no named row is marked, and branches sharing a name would be marked
              // together.
              const active = warehouse.name === current;
              return (
                <li key={warehouse.id ?? `${warehouse.name}-${index}`} style={{ borderBottom: '1px solid #ddd' }}>
                  <button
                    type="button"
                    aria-current={active ? 'true' : undefined}
                    onClick={() => void controller.selectBranch(warehouse)}
                    style={{
                      display: 'block',
                      width: '100%',
                      textAlign: 'start',
                      padding: '14px 16px',
                      border: 'none',
                      fontWeight: 'bold',
                      fontSize: 15,
                      background: active ? colors.primary : 'white',
                      color: active ? 'white' : 'black',
                    }}
                  >
                    {`${index + 1} ${warehouse.name ?? ''}`}
                  </button>
                </li>
              );
            })}
          </ul>
          {controller.isFetchingWarehouse && <LoadingWidget />}
        </div>
      </IonContent>
    </IonPage>
  );
});
