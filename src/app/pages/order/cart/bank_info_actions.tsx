import { libraryOutline } from 'ionicons/icons';
import { navigator } from '@core/navigator';
import { logScreen } from '@app/utilities/logger';
import { SizedIcon } from '@app/widgets/sized_icon';
import { BankInfoView } from '@app/pages/bankinfo/bankinfo_view';
import { IconButton } from '@app/widgets/icon_button';

/** Logs "ShopBankInfo" and pushes the bank information over the page, with no route of its own. */
export function toBankInfo(): Promise<unknown> {
  logScreen('ShopBankInfo');
  return navigator.push('BankInfoView', () => <BankInfoView />);
}

/** The cart's title-bar action: the fixed text "Bank Info  " and the bank icon, one tap target. */
export function CartBankInfoAction() {
  return (
    <button
      type="button"
      onClick={() => void toBankInfo()}
      style={{ display: 'inline-flex', alignItems: 'center', background: 'none', border: 'none', color: 'white', whiteSpace: 'pre', padding: '0 8px', fontSize: 14 }}
    >
      {'Bank Info  '}
      <SizedIcon icon={libraryOutline} colour="white" size={22} />
    </button>
  );
}

/** The confirmation's title-bar action: the fixed text "Payment" beside the bank icon's button. */
export function PaymentAction() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', color: 'white', fontSize: 14 }}>
      Payment
      <IconButton icon={libraryOutline} label="Payment" color="white" onClick={() => void toBankInfo()} />
    </span>
  );
}
