import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { colors } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { askConfirmation, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { InboxController } from './inbox_controller';
import { installInboxDialogs } from './inbox_page_parts';
import { InboxListItem } from './widgets/inbox_list_item';

/** Asks before deleting every message. */
export async function deleteConfirm(controller: InboxController): Promise<void> {
  await controller.guard.run('delete:all', async () => {
    if (await askConfirmation(tr('Delete Confirm'), tr('Are you sure to delete?'))) await controller.deleteAllInbox();
  });
}

/** The message list; scrolling near its end loads the next page. */
export const InboxView = observer(function InboxView({ controller }: { controller: InboxController }) {
  const list = useRef<HTMLDivElement>(null);
  const page = useOwnPage();
  useOnTop(() => installInboxDialogs(controller, page, () => false));

  // The first visit loads page 1; a later one only asks for a next page, so the list stays.
  useEffect(() => {
    void controller.getInboxList();
  }, [controller]);

  const inboxes = controller.inboxes;
  const loading = controller.isLoading;
  // A list too short to scroll never asks for the next page: it loads on until the view is
  // filled or the last page is in. Checked after every load and whenever the page is shown
  // again (a delete on the message page reloads the list while this page is hidden).
  const fillView = () => {
    const element = list.current;
    if (!element || element.clientHeight === 0 || controller.inboxes.length === 0 || controller.isLoading) return;
    controller.onListScrolled(element.scrollTop, element.scrollHeight - element.clientHeight);
  };
  useEffect(fillView, [controller, inboxes, loading]);
  useOnTop(() => {
    const frame = requestAnimationFrame(fillView);
    return () => cancelAnimationFrame(frame);
  });

  const empty = inboxes.length === 0;
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Inbox')} titleStyle={{ textAlign: 'center' }} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px', borderBottom: '1px solid #ddd' }}>
            <span style={{ color: colors.primary, fontWeight: 'bold' }}>{tr('InboxList')}</span>
            {!empty && (
              <button
                type="button"
                onClick={() => void deleteConfirm(controller)}
                style={{ border: 'none', background: 'transparent', color: colors.primary, fontSize: 15 }}
              >
                {tr('Clear All')}
              </button>
            )}
          </div>
          <div
            ref={list}
            data-testid="inbox-list"
            onScroll={(event) => {
              const element = event.currentTarget;
              controller.onListScrolled(element.scrollTop, element.scrollHeight - element.clientHeight);
            }}
            style={{ flex: 1, overflowY: 'auto' }}
          >
            {empty ? (
              !controller.isLoading && <p style={{ textAlign: 'center', marginTop: 40 }}>{tr('No information yet')}</p>
            ) : (
              <ul aria-label={tr('InboxList')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {inboxes.map((inbox, index) => (
                  <li key={inbox.id ?? `message-${index}`} style={{ borderBottom: '1px solid #ddd' }}>
                    <InboxListItem inbox={inbox} onTap={() => controller.toInboxDetail(inbox)} />
                  </li>
                ))}
              </ul>
            )}
          </div>
          {controller.isLoading && <LoadingWidget />}
        </div>
      </IonContent>
    </IonPage>
  );
});
