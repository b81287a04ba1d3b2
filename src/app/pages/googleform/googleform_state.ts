import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GoogleForm } from '@app/data/model/google_form';
import type { VideoRepository } from '@app/data/repository/video_repository';

export const ALL_FORMS = 'All';

/** A title's category: the text before its first "-" or "@"; a title with neither is of "All". */
export function splitTitle(title: string | undefined): { category: string; title: string | undefined } {
  if (title === undefined) return { category: ALL_FORMS, title };
  const at = title.search(/[-@]/);
  if (at < 0) return { category: ALL_FORMS, title };
  return { category: title.slice(0, at), title: title.slice(at + 1) };
}

/** The forms matching the text (in the title or description, any case) and the category ("All": any). */
export function makeFilter(forms: readonly GoogleForm[], text: string, category: string): GoogleForm[] {
  const wanted = text.toLowerCase();
  return forms.filter(
    (form) =>
      ((form.title ?? '').toLowerCase().includes(wanted) || (form.description ?? '').toLowerCase().includes(wanted)) &&
      (category === ALL_FORMS || form.category === category),
  );
}

/**
 * The chips: "All" first, then every category of the forms once, in the order they first occur.
 * A title that starts with its "-" or "@" names no category: a chip without a name would be
 * empty on screen and say nothing to a screen reader, so it has none (its form is under "All").
 */
export function categoriesOf(forms: readonly GoogleForm[]): string[] {
  return [...new Set([ALL_FORMS, ...forms.map((form) => form.category ?? ALL_FORMS).filter((category) => category.trim() !== '')])];
}

/** The survey-form page: every form, or those the text and the chosen category leave. */
export class GoogleFormState {
  forms: readonly GoogleForm[] = [];
  isLoading = false;
  selected = ALL_FORMS;
  searchText = '';
  private closed = false;

  constructor(private readonly repository: VideoRepository) {
    makeObservable<GoogleFormState, 'loading' | 'loaded'>(this, {
      forms: observableRef,
      isLoading: observable,
      selected: observable,
      searchText: observable,
      setSearchText: action,
      selectCategory: action,
      loading: action,
      loaded: action,
    });
  }

  get shown(): readonly GoogleForm[] {
    if (this.searchText === '' && this.selected === ALL_FORMS) return this.forms;
    return makeFilter(this.forms, this.searchText, this.selected);
  }

  get categories(): string[] {
    return categoriesOf(this.forms);
  }

  async fetchForm(): Promise<void> {
    this.loading();
    const forms = await this.repository.fetchForms();
    if (!this.closed) this.loaded(forms);
  }

  close(): void {
    this.closed = true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  selectCategory(category: string): void {
    this.selected = category;
  }

  private loading(): void {
    this.isLoading = true;
  }

  private loaded(forms: GoogleForm[]): void {
    for (const form of forms) {
      const split = splitTitle(form.title);
      form.category = split.category;
      form.title = split.title;
    }
    this.forms = forms;
    this.isLoading = false;
  }
}
