import { ActionGuard } from '@core/action_guard';
import { session } from '@core/session';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { AppController } from '@app/controllers/app_controller';
import { UserController } from '@app/controllers/user_controller';
import type { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';

/** The filter follows the typed text this long after the last change. */
export const FILTER_DELAY_MS = 2000;

export interface ActiveBranchControllerOptions {
  readonly repository?: BranchRepository;
  readonly appController?: AppController;
  readonly userController?: UserController;
  readonly dialogs?: Pick<AppDialogs, 'toast'>;
}

/** The "set successfully" toast; two blanks before "is", as the app has always shown it. */
export function branchSetMessage(name: string): string {
  return `Warehouse: ${name}  is set successfully`;
}

/**
 * The user's assigned branches, filtered by name, and the choice of the active one: told to
 * the backend first, then kept on the user, the user controller and the device property
 * "currentbranch". A refused choice keeps the branch held before.
 */
export class ActiveBranchController extends Controller {
  readonly repository: BranchRepository;
  private readonly appController: AppController;
  private readonly userController: UserController;
  private readonly dialogs: Pick<AppDialogs, 'toast'>;

  items: readonly Warehouse[] = [];
  /** The lower-cased filter text in force. */
  newItemSearchString = '';
  private requests = 0;
  /** The branch rows: a second tap on one while its request runs does nothing. */
  readonly guard = new ActionGuard();
  private chosenName = '';
  private filterTimer?: ReturnType<typeof setTimeout>;

  /** Installed by the page on top. */
  showError?: (message: string) => void;

  constructor(options: ActiveBranchControllerOptions = {}) {
    super();
    this.repository = options.repository ?? new BranchRepository(new APIService());
    this.appController = options.appController ?? registry.find(AppController);
    this.userController = options.userController ?? registry.find(UserController);
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<ActiveBranchController, 'requests' | 'chosenName'>(this, {
      items: observableRef,
      newItemSearchString: observable,
      requests: observable,
      chosenName: observable,
      isFetchingWarehouse: computed,
      shownItems: computed,
    });
  }

  override onInit(): void {
    // The signed-in user's own active branch first; the device's saved name when it has none.
    runInAction(() => (this.chosenName = User.current.activeBranch?.name ?? this.appController.currentBranch));
    this.showBranches();
    this.addDisposer(() => clearTimeout(this.filterTimer));
  }

  /** The offered branches: the current user's assigned warehouses, in their order. */
  showBranches(): void {
    runInAction(() => (this.items = User.current.assignedWarehouses));
  }

  /** A branch request is running. */
  get isFetchingWarehouse(): boolean {
    return this.requests > 0;
  }

  /** The active branch's name, "" when none is known. */
  get currentBranch(): string {
    return this.chosenName;
  }

  /** The branches whose lower-cased name contains the filter, in the order of `items`. */
  get shownItems(): readonly Warehouse[] {
    const filter = this.newItemSearchString;
    if (filter === '') return this.items;
    return this.items.filter((warehouse) => (warehouse.name ?? '').toLowerCase().includes(filter));
  }

  /** Each change of the filter field restarts the delay; the text at the last change applies. */
  filterChanged(text: string): void {
    clearTimeout(this.filterTimer);
    this.filterTimer = setTimeout(() => {
      this.filterTimer = undefined;
      runInAction(() => (this.newItemSearchString = text.toLowerCase()));
    }, FILTER_DELAY_MS);
  }

  /**
   * Makes the branch active once the backend accepts it; answers whether it did. A second
   * tap on the same branch while its request runs does nothing; taps on other branches send
   * their own, and the last accepted answer to arrive decides. An answer that arrives after
   * a login or logout changes nothing.
   */
  async selectBranch(warehouse: Warehouse): Promise<boolean> {
    const chosen = await this.guard.run(`branch:${warehouse.id ?? warehouse.name ?? ''}`, () => this.chooseBranch(warehouse));
    return chosen ?? false;
  }

  private async chooseBranch(warehouse: Warehouse): Promise<boolean> {
    const name = warehouse.name ?? '';
    const generation = session.current;
    runInAction(() => this.requests++);
    const result = await this.repository.chooseBranch(User.current, warehouse);
    runInAction(() => this.requests--);
    if (!session.isCurrent(generation)) return false;
    if (result.kind === 'error') {
      this.showError?.(result.message);
      return false;
    }
    runInAction(() => {
      User.current.activeBranch = warehouse;
      this.chosenName = name;
      this.userController.activeWarehouse = warehouse;
    });
    this.appController.updateProperty(name);
    this.dialogs.toast(branchSetMessage(name));
    return true;
  }
}
