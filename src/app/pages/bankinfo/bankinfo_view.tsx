/*
 * Shows the accounts customers pay into, with a button on each row that copies its number. The
 * page's BankInfoList does the loading and holds the items and the loading flag; the page observes
 * both and redraws when they change. The fetch starts after the first render, and the list is
 * closed when the page goes. A row passes its item to copyAccountCode, which reports the outcome
 * in a toast.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showToast } from '@app/widgets/dialog';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import type { BankInfoItem } from '@app/data/model/bankinfo';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BankInfoList } from './bankinfo_list';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { colors } from '@app/ui/theme/app_colors';
import { hitArea } from '@app/widgets/hit_area';

/** The bank's mark in place of its picture: the app ships no bank artwork. */
const BANK_MARKS: Readonly<Record<string, { label: string; colour: string }>> = {
  'assets/bank_kpay.png': { label: 'KPay', colour: '#0a58ca' },
  'assets/bank_cb.png': { label: 'CB', colour: '#1e7b3a' },
  'assets/bank_yoma.png': { label: 'Yoma', colour: '#6a1b9a' },
  'assets/bank_aya.png': { label: 'AYA', colour: '#c62828' },
  'assets/bank_kbz.png': { label: 'KBZ', colour: '#1565c0' },
  'assets/bank_uab.png': { label: 'UAB', colour: '#00838f' },
};

/**
 * Looks the picture path up in BANK_MARKS; a path without an entry, such as the general bank
 * picture, gives a grey "Bank" mark. It is hidden from screen readers because the row already
 * carries the bank's name.
 */
function BankMark({ image }: { image: string }) {
  const mark = BANK_MARKS[image] ?? { label: 'Bank', colour: '#616161' };
  return (
    <span
      data-testid="bank-image"
      data-image={image}
      aria-hidden="true"
      style={{ width: 48, height: 48, flex: 'none', borderRadius: 8, background: mark.colour, color: 'white', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 'bold' }}
    >
      {mark.label}
    </span>
  );
}

/** Copies the account number and says so; a clipboard that refuses says that instead. */
export async function copyAccountCode(item: BankInfoItem): Promise<void> {
  // The try also covers platform() and the clipboard getter, so an error thrown there ends in the
  // same toast as a rejected write. The click handler does not wait for this promise, so nothing
  // else would handle the error.
  try {
    // Awaited so that the success toast appears only after the write has finished. An empty
    // account number is written too.
    await platform().clipboard.write(item.accountCode);
    showToast(`${item.accountCode}is copied to clipboard`);
  } catch {
    showToast(tr('Could not copy'));
  }
}

/**
 * The text column may shrink below its content (minWidth 0) and break anywhere, so a long name or
 * number wraps instead of pushing the copy button out of the row.
 */
export function BankInfoItemWidget({ item }: { item: BankInfoItem }) {
  return (
    <div role="listitem" aria-label={item.bankName} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', borderBottom: '1px solid #e0e0e0' }}>
      <BankMark image={item.bankImage} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, overflowWrap: 'anywhere' }}>
        <span>{item.bankName}</span>
        <span>{item.accountHolderName}</span>
        <b>{item.accountCode}</b>
      </div>
      <button type="button" aria-label={tr('Copy')} onClick={() => void copyAccountCode(item)} style={{ background: 'none', border: 0, color: colors.primary, fontSize: 22, cursor: 'pointer', ...hitArea({ top: 2, right: 5, bottom: 2, left: 5 }) }}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The accounts customers pay into, loaded once when the page opens. */
export const BankInfoView = observer(function BankInfoView({ list: given }: { list?: BankInfoList }) {
  // The initialiser runs on the first render only, so the same list lasts as long as the page; a
  // different list prop passed later is ignored.
  const [list] = useState(() => given ?? new BankInfoList());
  useEffect(() => {
    void list.fetchBankInfo();
    return () => list.close();
  }, [list]);
  // Items win over the loading flag: rows already there stay visible while loading. The empty text
  // needs both no items and no loading, so it does not flash during the first fetch. The index in
  // the key keeps rows apart when two accounts have the same number or none.
  return (
    <IonPage>
      <BackTitleBar title={tr('Bank  Info')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', color: 'white' }} />
      <IonContent>
        {list.items.length > 0 ? (
          <div role="list" aria-label={tr('Bank  Info')}>
            {list.items.map((item, index) => (
              <BankInfoItemWidget key={`${item.accountCode}-${index}`} item={item} />
            ))}
          </div>
        ) : (
          !list.isLoading && <div style={{ display: 'flex', justifyContent: 'center', padding: `calc(${LAYOUT_HEIGHT} * 0.3) 16px 0` }}>{tr('No bank information')}</div>
        )}
        {list.isLoading && <LoadingWidget />}
      </IonContent>
    </IonPage>
  );
});
