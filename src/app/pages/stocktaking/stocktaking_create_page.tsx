/*
 * Renders the form that starts a stock taking: the branch line, the type choice, a remark and the
 * Create button. The form keeps no state of its own. The radio buttons and the remark field write
 * into the controller through setType and setRemark, and observer draws the page again when what
 * it read there changes. Create calls confirmCreate, and the outcome comes back through
 * showSuccess and showError, which the page sets on the controller.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import { StockTakingType } from '@app/data/model/stock_taking';
import { kGrey } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ElevatedRoundedButton } from '@app/widgets/button_widget';
import { ShowDialog, showThenStepBack, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { StockTakingController } from './stocktaking_controller';

/** The two kinds of taking, in the order offered. */
export const TYPE_CHOICES = [
  { id: 1, text: 'Daily Issue Stock Taking', type: StockTakingType.daily },
  { id: 2, text: 'Ground Stock Taking', type: StockTakingType.ground },
] as const;

/**
 * Held untranslated; the page passes it through tr when it draws the notice.
 */
export const NO_ACTIVE_WAREHOUSE = 'User has no active warehouse !!!';

/** Opens a daily-issue or ground-stock taking for the user's active branch. */
export const StockTakingCreatePage = observer(function StockTakingCreatePage({ controller }: { controller: StockTakingController }) {
  const page = useOwnPage();
  // The success callback closes over this page's own handle, so the step back after the message
  // concerns this page.
  useOnTop(() => {
    // Only "OK" leaves: the list below then reloads.
    controller.showSuccess = (message) => void showThenStepBack(page, 'Success', message, { dismissable: false });
    // An error shows its dialog without asking for a step back, so the type and remark held by the
    // controller are still there for another try.
    controller.showError = (message) => void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
  });

  const branch = controller.activeWareHouseName;
  // Without a user controller the optional chain yields undefined as well, so that case shows the
  // bold, centred notice instead of a branch name.
  const hasBranch = controller.userController?.user.activeBranch !== undefined;
  // The guard's 'create' run takes the handler off the button, so a second tap cannot start
  // another confirmCreate. The colour goes by isValidToCreate alone and stays unchanged meanwhile;
  // the blocking overlay follows the separate isCreating flag.
  const creating = controller.guard.isRunning('create');

  return (
    <IonPage>
      <BackTitleBar title={tr('Create Stock Taking Transaction')} titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <div style={{ padding: 10 }}>
          <div data-testid="active-branch" style={{ fontWeight: hasBranch ? 'normal' : 'bold', textAlign: hasBranch ? 'left' : 'center', padding: '6px 0' }}>
            {hasBranch ? branch : tr(NO_ACTIVE_WAREHOUSE)}
          </div>
          <hr style={{ border: 0, borderTop: '1px solid #bdbdbd' }} />
          <div role="radiogroup" aria-label={tr('Type')} style={{ background: 'white', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', padding: 8 }}>
            {TYPE_CHOICES.map((choice) => (
              <label key={choice.id} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', width: '100%' }}>
                <input
                  type="radio"
                  name="sttype"
                  checked={controller.creatingStockTakingType === choice.type}
                  onChange={() => controller.setType(choice.type)}
                />
                {tr(choice.text)}
              </label>
            ))}
          </div>
          <div style={{ color: 'red', fontWeight: 'bold', marginTop: 16 }}>{tr('Remark')}</div>
          <textarea
            aria-label={tr('Remark')}
            rows={2}
            placeholder={tr('Enter remark')}
            enterKeyHint="done"
            value={controller.stCreateRemark}
            onChange={(event) => controller.setRemark(event.target.value)}
            style={{ width: '100%', marginTop: 6, padding: 8, boxSizing: 'border-box', fontSize: 16 }}
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
            <ElevatedRoundedButton
              title={tr('Create')}
              width="calc(100% - 20px)"
              color={controller.isValidToCreate ? appColor : kGrey}
              onPress={controller.isValidToCreate && !creating ? () => void controller.confirmCreate() : undefined}
            />
          </div>
        </div>
        {controller.isCreating && <LoadingWidget blocking text={tr('Creating Stock transaction...')} />}
      </IonContent>
    </IonPage>
  );
});
