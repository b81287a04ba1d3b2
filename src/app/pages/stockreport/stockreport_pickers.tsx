/*
 * Offers the selection lists of the stock report: one for items and two for branches. The pages
 * keep no state of their own; they render what the controller or the current user holds and pass
 * the tapped object to the controller's pickItem or pickBranch. Both branch pages draw their rows
 * through BranchRows and differ in where the branches come from and in the options given to
 * pickBranch.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { StockReportController } from './stockreport_controller';
import { closingErrorDialog } from './stockreport_detail_page';
import { colors } from '@app/ui/theme/app_colors';
import { FilterField } from '@app/widgets/filter_field';

/** The item picker: the catalogue, filtered a second after typing stops. */
export const AllItemsPage = observer(function AllItemsPage({ controller }: { controller: StockReportController }) {
  // A search delay may still be running when the page closes; the cleanup cancels it, so it does
  // not fire for a list that is gone.
  useEffect(() => () => controller.cancelItemSearch(), [controller]);
  // Undefined until an item has been picked.
  const chosen = controller.item?.zelCode;
  return (
    <IonPage>
      <BackTitleBar title={tr('Select Item')} titleStyle={{ fontWeight: 'bold' }}>
        <div style={{ padding: '0 10px 8px', background: 'white' }}>
          <FilterField
            label={tr('Search from all products')}
            onChange={(typed) => controller.updateCharSearchTimer(typed)}
            style={{ height: 40 }}
          />
        </div>
      </BackTitleBar>
      <IonContent>
        <div role="listbox" aria-label={tr('Select Item')}>
          {controller.shownItems.map((item, index) => {
            // Compared by code and not by object identity, so the chosen item stays highlighted
            // even if the list holds a different object for it. The row numbers below follow the
            // filtered list: an item shown as 12 can become 1 once the filter narrows.
            const selected = item.zelCode === chosen;
            return (
              <div
                key={`${item.id}-${item.zelCode}`}
                role="option"
                aria-selected={selected}
                onClick={() => controller.pickItem(item)}
                style={{ padding: 10, background: selected ? colors.red : 'transparent', color: selected ? 'white' : 'black', borderBottom: '1px solid #e0e0e0' }}
              >
                {index + 1}. <strong>{item.zelCode}</strong>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Shared list for both branch pages. The key falls back to the position when a branch has no id. A
 * branch without a name still takes up a row that can be tapped, and the callback receives the
 * whole branch object, not just its id.
 */
function BranchRows({ branches, onTap }: { branches: readonly Warehouse[]; onTap: (branch: Warehouse) => void }) {
  return (
    <div role="listbox" aria-label={tr('Select Branch')}>
      {branches.map((branch, index) => (
        <div key={branch.id ?? index} role="option" aria-selected={false} onClick={() => onTap(branch)} style={{ padding: 14, fontWeight: 'bold', borderBottom: '1px solid #e0e0e0' }}>
          {branch.name ?? ''}
        </div>
      ))}
    </div>
  );
}

/** The branch picker over the user's branches; a choice is posted to the backend. */
export const BranchListPage = observer(function BranchListPage({ controller }: { controller: StockReportController }) {
  // Assigns the same closing dialog as the detail page, so an error raised while this list is on
  // top is shown in the same way.
  useOnTop(() => {
    controller.showError = closingErrorDialog;
  });
  // The spinner is added after the rows and does not replace them, so the list stays mounted while
  // the controller is loading.
  return (
    <IonPage>
      <BackTitleBar title={tr('Select Branch')} titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <BranchRows branches={controller.branches} onTap={(branch) => controller.pickBranch(branch)} />
        {controller.isLoading && <LoadingWidget blocking divisor={2} />}
      </IonContent>
    </IonPage>
  );
});

/** Like the branch picker, over the assigned warehouses, and the choice becomes the active branch too. */
export const BranchSelectionPage = observer(function BranchSelectionPage({ controller }: { controller: StockReportController }) {
  // The rows are read from User.current at each render, not from controller.branches. Passing
  // makeActive is what sets this choice apart from one made in BranchListPage, so the flag must
  // stay on this call.
  return (
    <IonPage>
      <BackTitleBar title={tr('Select Branch')} titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <BranchRows branches={User.current.assignedWarehouses} onTap={(branch) => controller.pickBranch(branch, { makeActive: true })} />
        {controller.isLoading && <LoadingWidget blocking divisor={2} />}
      </IonContent>
    </IonPage>
  );
});
