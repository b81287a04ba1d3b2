import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { session } from '@core/session';
import type { Brand, CarModel } from '@app/data/model/car_model';
import { StockMenu, type Part } from '@app/data/model/item_info';
import { UNAUTHENTICATED } from '@app/data/provider/result';
import type { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';

/** What the drawer hands the item search after every change. */
export interface ItemFilter {
  readonly brands: number[];
  readonly parts: number[];
  readonly models: number[];
  readonly quantity: string;
}

/** Names that start with the search text, in either case; every entry for an empty text. */
export function startsWithText<T extends { name: string }>(entries: readonly T[], text: string): T[] {
  const prefix = text.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().startsWith(prefix));
}

/** Later entries of an id already taken are left out. */
function distinctById<T extends { id: number }>(entries: readonly T[]): T[] {
  const seen = new Set<number>();
  return entries.filter((entry) => (seen.has(entry.id) ? false : (seen.add(entry.id), true)));
}

/**
 * The item search's filter choices: one brand, its models, any part types and one stock
 * situation. Choices are kept on the entries and matched by id.
 */
export class FilterDrawerController extends Controller {
  carBrands: Brand[] = [];
  /** The chosen brand's own model list, so a model's choice stays with its brand. */
  models: CarModel[] = [];
  parts: Part[] = [];
  readonly stockMenu: StockMenu[] = StockMenu.filterEntries();
  brandSearch = '';
  modelSearch = '';
  partSearch = '';
  /** Bumped on every change of a choice, so the lists redraw. */
  revision = 0;
  showError?: (message: string) => void;
  onUnauthenticated?: () => void;

  constructor(readonly repository: LogisticsOrderRepository) {
    super();
    makeObservable<FilterDrawerController, 'changed'>(this, {
      carBrands: observableRef,
      models: observableRef,
      parts: observableRef,
      brandSearch: observable,
      modelSearch: observable,
      partSearch: observable,
      revision: observable,
      shownBrands: computed,
      shownModels: computed,
      shownParts: computed,
      setBrand: action,
      setModel: action,
      setPart: action,
      setStock: action,
      clearAll: action,
      setSearch: action,
      changed: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  /** The brands, then the part types; a failed brand load leaves both empty. */
  async load(): Promise<void> {
    const generation = session.current;
    const brands = await this.repository.getBrandsWithModel();
    if (!session.isCurrent(generation) || this.isClosed) return;
    if (brands.kind === 'error') return this.fail(brands.message);
    const parts = await this.repository.getParts();
    if (!session.isCurrent(generation) || this.isClosed) return;
    action(() => {
      this.carBrands = distinctById(brands.value);
      if (parts.kind === 'success') this.parts = [...parts.value];
    })();
    if (parts.kind === 'error') this.fail(parts.message);
  }

  private fail(message: string): void {
    if (message === UNAUTHENTICATED) this.onUnauthenticated?.();
    this.showError?.(message);
  }

  get shownBrands(): Brand[] {
    void this.revision;
    return startsWithText(this.carBrands, this.brandSearch);
  }

  get shownModels(): CarModel[] {
    void this.revision;
    return startsWithText(this.models, this.modelSearch);
  }

  get shownParts(): Part[] {
    void this.revision;
    return startsWithText(this.parts, this.partSearch);
  }

  setSearch(field: 'brandSearch' | 'modelSearch' | 'partSearch', text: string): void {
    this[field] = text;
  }

  /** A tap on a brand: it alone is chosen, or (when it was) none is. The models on offer follow. */
  setBrand(id: number): void {
    const chosen = this.carBrands.find((brand) => brand.id === id);
    const select = chosen ? !chosen.isSelected : false;
    for (const brand of this.carBrands) brand.isSelected = select && brand.id === id;
    this.models = this.selectedCarBrands[0]?.models ?? [];
    this.changed();
  }

  setModel(id: number, selected: boolean): void {
    for (const model of this.models) if (model.id === id) model.isSelected = selected;
    this.changed();
  }

  setPart(id: number, selected: boolean): void {
    for (const part of this.parts) if (part.id === id) part.isSelected = selected;
    this.changed();
  }

  /** A tap on a stock entry: it alone is chosen, or (when it was) none is. */
  setStock(key: string): void {
    const chosen = this.stockMenu.find((entry) => entry.key === key);
    const select = chosen ? !chosen.isSelected : false;
    for (const entry of this.stockMenu) entry.isSelected = select && entry.key === key;
    this.changed();
  }

  /** Every brand, part type, stock entry and model on offer unchosen. */
  clearAll(): void {
    for (const entry of [...this.carBrands, ...this.parts, ...this.stockMenu, ...this.models]) entry.isSelected = false;
    this.models = [];
    this.changed();
  }

  get selectedCarBrands(): Brand[] {
    return this.carBrands.filter((brand) => brand.isSelected);
  }

  get selectedModels(): CarModel[] {
    return this.models.filter((model) => model.isSelected);
  }

  get selectedParts(): Part[] {
    return this.parts.filter((part) => part.isSelected);
  }

  get selectedStock(): StockMenu[] {
    return this.stockMenu.filter((entry) => entry.isSelected);
  }

  /** The choices as the search takes them. */
  get filter(): ItemFilter {
    void this.revision;
    return {
      brands: this.selectedCarBrands.map((brand) => brand.id),
      parts: this.selectedParts.map((part) => part.id),
      models: this.selectedModels.map((model) => model.id),
      quantity: this.selectedStock[0]?.key ?? '',
    };
  }

  /** The summary under a section's title. */
  get brandSummary(): string {
    void this.revision;
    return this.selectedCarBrands[0]?.name ?? '';
  }

  get modelSummary(): string {
    void this.revision;
    return this.selectedModels.map((model) => model.name).join(' ,');
  }

  get partSummary(): string {
    void this.revision;
    return this.selectedParts.map((part) => part.name).join(' ,');
  }

  stockLabel(entry: StockMenu): string {
    return tr(entry.name);
  }

  private changed(): void {
    this.revision++;
  }
}
