import { type RefresherCustomEvent } from '@ionic/core';
import { useEffect, type ReactNode } from 'react';
import { useOnTop } from '@core/navigator_view';
import type { TransitOrder } from '@app/data/model/transit_order';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { ExpansionTileTransitAcceptDetail } from '@app/pages/mainwarehouse/mwdetail/widgets/transfer_panels';
import { StockReverseInfoBox } from './stockreverse_info_box';

type Show = (message: string) => void;
/** An error dialog that may also leave the page it is given. */
type PageShow = (message: string, page: OwnPage) => void;

/** The dialogs a detail page installs into its controller. */
export interface DetailDialogs {
  showError?: Show;
  showToast?: Show;
}

/**
 * Installs the page's dialogs whenever it comes on top (and at once, unless the controller
 * has its own), then runs the page's first step with the transfer it was opened with.
 */
export function useDetailDialogs(
  controller: DetailDialogs,
  dialogs: { showError: PageShow; showToast?: Show },
  order: TransitOrder | undefined,
  open: (order: TransitOrder | undefined) => void,
): void {
  const page = useOwnPage();
  const showError = (message: string) => dialogs.showError(message, page);
  useOnTop(() => {
    controller.showError = showError;
    if (dialogs.showToast) controller.showToast = dialogs.showToast;
  });
  // Once per controller and transfer: the dialogs are module functions, `open` the page's first step.
  useEffect(() => {
    controller.showError ??= showError;
    if (dialogs.showToast) controller.showToast ??= dialogs.showToast;
    open(order);
  }, [controller, order]); // eslint-disable-line react-hooks/exhaustive-deps
}

/** A transfer's page that shows the transfer it was opened with until its fresh load answers. */
export function useLoadedDetail(
  controller: DetailDialogs & { setOrder(order: TransitOrder): void; getTransitOrderDetail(order: TransitOrder): Promise<void> },
  dialogs: { showError: PageShow; showToast?: Show },
  order: TransitOrder | undefined,
): void {
  useDetailDialogs(controller, dialogs, order, (opened) => {
    if (!opened) return;
    controller.setOrder(opened);
    void controller.getTransitOrderDetail(opened);
  });
}

/**
 * A stock-reverse transfer's page: the back title bar, then, once the transfer is known, its
 * head (folded away while the keyboard is up), its package and the page's own content.
 */
export function ReverseDetailFrame({
  title,
  end,
  order,
  keyboard,
  onRefresh,
  category,
  withPackage = true,
  children,
  after,
}: {
  title: string;
  end?: ReactNode;
  order: TransitOrder | undefined;
  keyboard: boolean;
  /** Pull to refresh, where the page has it. */
  onRefresh?: () => void;
  category?: 'different';
  withPackage?: boolean;
  children: ReactNode;
  /** What stands over the content: the bottom bar, the loading overlay. */
  after?: ReactNode;
}) {
  const refresh = (event: RefresherCustomEvent) => {
    onRefresh?.();
    void event.detail.complete();
  };
  return (
    <IonPage>
      <BackTitleBar title={title} tone="white" titleStyle={{ fontWeight: 'bold' }} end={end} />
      <IonContent>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {order && (
          <div style={{ margin: 8 }}>
            {!keyboard && <ExpansionTileTransitAcceptDetail order={order} category={category} />}
            {withPackage && order.packageInformation && <StockReverseInfoBox order={order} />}
            {children}
            <div style={{ height: 120 }} />
          </div>
        )}
      </IonContent>
      {after}
    </IonPage>
  );
}
