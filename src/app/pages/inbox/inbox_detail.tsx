/*
 * Shows one message taken from the `inbox` prop and passes its three actions to the shared
 * controller: marking read on opening, deleting after a question, and opening the order. Results
 * come back by two ways: the dialogs installed while the page is on top, whose OK can step back to
 * the list, and the controller's sub-task count, which drives the overlay. The text is drawn from
 * the prop, so the list reload after marking read does not change what is shown.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Inbox } from '@app/data/model/inbox';
import { colors } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { askConfirmation, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { InboxController } from './inbox_controller';
import { installInboxDialogs } from './inbox_page_parts';

/** One message, marked read when it opens unread; its order opens from the order button. */
export const InboxDetail = observer(function InboxDetail({ controller, inbox }: { controller: InboxController; inbox: Inbox }) {
  const page = useOwnPage();
  // Every success leaves the page, because the controller reports success only after a delete and
  // the message shown is then gone.
  useOnTop(() => installInboxDialogs(controller, page, () => true));

  // Once per opening, and only for a message handed over unread.
  useEffect(() => {
    // Not awaited: the message shows at once, and the overlay covers it while the requests run one
    // after another.
    void controller.markRead(inbox);
  }, [controller, inbox]);

  const deleteConfirm = async () => {
    const id = inbox.id;
    if (id === undefined) return;
    // The callback spans both the question and the request, so the guard covers the whole delete.
    // For message 9 the key is `delete:9`, apart from the list's `delete:all`.
    await controller.guard.run(`delete:${id}`, async () => {
      if (await askConfirmation(tr('Delete Confirm'), tr('Are you sure to delete?'))) await controller.deleteinboxByID(id);
    });
  };

  return (
    <IonPage>
      <BackTitleBar
        tone="white"
        title={tr('Inbox Detail')}
        titleStyle={{ textAlign: 'center' }}
        end={
          <IonButton aria-label="Delete" data-testid="delete" onClick={() => void deleteConfirm()} style={{ color: colors.primary }}>
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <div style={{ padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <h2 style={{ fontWeight: 'bold', fontSize: 17, margin: 0 }}>{inbox.title ?? ''}</h2>
            <button
              type="button"
              aria-label="Order"
              onClick={() => void controller.openOrderDetail(inbox.orderId)}
              style={{ border: 'none', background: 'transparent', color: colors.primary, fontSize: 24, padding: 4 }}
            >
              <IonIcon icon={documentTextOutline} />
            </button>
          </div>
          <p style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{inbox.body ?? ''}</p>
        </div>
        {controller.isLoadingsubTask && <LoadingWidget blocking text="Fetching Items..." divisor={2} />}
      </IonContent>
    </IonPage>
  );
});
