/*
 * Lets a user ask for a minimum stock of one item and lists earlier requests. The form's state
 * lives on the item detail controller: inputs write to it through setters and are drawn again from
 * it, so a draft outlasts the page. On mount the page resets the histories and reads both; the
 * chosen tab decides which one is listed. Messages about a request come back through two callbacks
 * that the page places on the controller, not through the button's click.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { StockRequestInfo } from '@app/data/model/item_info';
import { colors } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { showThenStepBack, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { ItemDetailController, RequestKind } from './item_detail_controller';


/**
 * One earlier request. An empty type leaves out the brackets; otherwise the heading reads like
 * "ZEL-BP-1001 ( inventory )", with the quantity at the far end.
 */
export function StockRequestRow({ request }: { request: StockRequestInfo }) {
  return (
    <div role="listitem" style={{ padding: '10px 12px', borderBottom: '1px solid #ccc' }}>
      <div style={{ display: 'flex' }}>
        <span style={{ flex: 2, color: colors.primary }}>
          {request.item}
          {request.type !== '' && ` ( ${request.type} )`}
        </span>
        <b style={{ flex: 3, textAlign: 'end' }}> {request.minQty} </b>
      </div>
      <div style={{ display: 'flex' }}>
        <b style={{ flex: 1 }}>{request.date}</b>
        <b>{request.remark} </b>
      </div>
    </div>
  );
}

/**
 * Sets the request type on the controller and shows whether it is the chosen one. It is no
 * observer itself: it follows a change because the page reads reqType too, for the line above the
 * buttons, and redraws its children with it.
 */
function TypeButton({ kind, label, controller }: { kind: RequestKind; label: string; controller: ItemDetailController }) {
  const chosen = controller.reqType === kind;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => controller.setReqType(kind)}
      style={{ flex: 1, borderRadius: 20, border: 'none', padding: 10, background: chosen ? 'red' : 'rgba(255,255,255,0.54)', color: chosen ? 'white' : 'black', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }}
    >
      {label}
    </button>
  );
}

/** A minimum-quantity request for the item, and the user's earlier requests of both kinds. */
export const StockRequestPage = observer(function StockRequestPage({ controller }: { controller: ItemDetailController }) {
  const page = useOwnPage();
  useOnTop(() => {
    // Their "OK" also leaves the request page, but only while it is on top: an answer that came
    // after the user went back leaves the item detail alone.
    controller.showError = (message) => void showThenStepBack(page, 'Error', message);
    // Unlike showError, which has a fixed title, this one takes its title from the controller, for
    // example "Success".
    controller.showRequestMessage = (title, message) => void showThenStepBack(page, title, message);
  });
  // Runs on each mount, so a request made on one visit can be in the list on the next. The reset
  // has to come before the first read, not after it.
  useEffect(() => {
    controller.resetReqHistories();
    // The sale history is asked for once the inventory history is through, so the two reads don't
    // overlap.
    void controller.getReqInventoryHistory().then(() => controller.getReqSaleHistory());
  }, [controller]);

  // Index 0 is the first entry of the tab list below, "Inventory Request"; the order there and
  // this test must agree.
  const history = controller.reqTabIndex === 0 ? controller.inventoryHistory : controller.saleHistory;
  // The Request button is locked while canRequest is false and also while a request runs, which
  // keeps a second click from sending it twice. Its colour looks at canRequest alone. The loading
  // overlay covers both kinds of work, reading histories and sending.
  return (
    <IonPage>
      <BackTitleBar title={tr('Request Item')} titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div>{controller.part?.zelcodewithhightlight}</div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <b>{tr('Request qty:')}</b>
            <input
              inputMode="numeric"
              placeholder={tr('Qty')}
              value={controller.reqQuantityText}
              onChange={(event) => controller.setReqQuantityText(event.target.value)}
              style={{ flex: 1, padding: 6 }}
            />
          </label>
          <label htmlFor="request-note">{tr('Note')}</label>
          <textarea
            id="request-note"
            rows={2}
            enterKeyHint="done"
            placeholder={tr('Note')}
            value={controller.note}
            onChange={(event) => controller.setNote(event.target.value)}
            style={{ background: 'white', border: '1px solid #ccc', padding: 6 }}
          />
          <div>
            {tr('Select request type')}{' '}
            {controller.reqType !== '' && <b>{`( ${controller.reqType.toUpperCase()} ) `}</b>}
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <TypeButton kind="inventory" label={tr('Inventory')} controller={controller} />
            <TypeButton kind="sale" label="To sale" controller={controller} />
          </div>
          <button
            type="button"
            disabled={!controller.canRequest || controller.isLoadingRequest}
            onClick={() => void controller.requestStock()}
            style={{ borderRadius: 20, border: 'none', padding: 12, background: controller.canRequest ? '#d32f2f' : '#ccc', color: 'white', fontWeight: 'bold' }}
          >
            Request
          </button>
          <div role="tablist" style={{ display: 'flex' }}>
            {['Inventory Request', 'Sale Request'].map((tab, index) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={controller.reqTabIndex === index}
                onClick={() => controller.changeReqTab(index)}
                style={{ flex: 1, background: 'none', border: 'none', padding: 10, borderBottom: controller.reqTabIndex === index ? `2px solid ${colors.primary}` : '2px solid transparent' }}
              >
                {tr(tab)}
              </button>
            ))}
          </div>
          <div role="list" aria-label={tr(controller.reqTabIndex === 0 ? 'Inventory Request' : 'Sale Request')}>
            {history.map((request, index) => (
              <StockRequestRow key={index} request={request} />
            ))}
          </div>
        </div>
      </IonContent>
      {(controller.isLoadingHistory || controller.isLoadingRequest) && <LoadingWidget />}
    </IonPage>
  );
});
