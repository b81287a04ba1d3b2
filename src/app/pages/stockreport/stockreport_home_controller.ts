/*
 * Supplies the stock-report home with its mode caption and opens the ledger view for a given type,
 * logging the screen name first.
 */
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { AssessModeString, UserMode } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';

/** The stock-report home: its caption and the three ledgers it opens. */
export class StockReportHomeController extends Controller {
  constructor(private readonly log: (name: string) => void = logScreen) {
    super();
  }

  get accessModeText(): string {
    return AssessModeString[UserMode.stockReport];
  }

  /**
   * The type is passed on unchecked as the route's arguments; ledgerColumns later decides which
   * columns it gets.
   */
  toStockLedger(type: string): void {
    this.log('StockReportDetail');
    void navigator.toNamed('/stockreportdetail', { arguments: type });
  }
}
