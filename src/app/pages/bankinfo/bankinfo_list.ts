/*
 * Loads the bank accounts for a page and publishes them with a loading flag through MobX, dropping
 * answers that come after the page has closed or the session has changed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { session } from '@core/session';
import type { BankInfoItem } from '@app/data/model/bankinfo';
import { FinanceRepository } from '@app/data/repository/finance_repository';

/** The bank accounts of the page; a failed request shows as no accounts. */
export class BankInfoList {
  items: readonly BankInfoItem[] = [];
  /**
   * Starts true, so the page counts as loading before the first request is made.
   */
  isLoading = true;
  private closed = false;

  constructor(private readonly repository: FinanceRepository = new FinanceRepository()) {
    makeObservable<BankInfoList, 'show'>(this, { items: observableRef, isLoading: observable, show: action });
  }

  async fetchBankInfo(): Promise<void> {
    // Noted before the await, so the answer can be matched to the session that asked.
    const signedIn = session.current;
    const result = await this.repository.fetchBankInfoItems();
    if (this.closed || !session.isCurrent(signedIn)) return;
    this.show(result.kind === 'success' ? result.value : []);
  }

  private show(items: readonly BankInfoItem[]): void {
    this.items = [...this.items, ...items];
    this.isLoading = false;
  }

  close(): void {
    this.closed = true;
  }
}
