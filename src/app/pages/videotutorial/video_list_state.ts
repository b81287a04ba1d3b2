import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Video, VideoCategory } from '@app/data/model/video';
import type { VideoRepository } from '@app/data/repository/video_repository';
import type { Preferences } from '@platform/preferences';
import { readStored, storedKeys } from '@app/utilities/stored_data';

export const ALL = 'All';
export const DOWNLOADED = 'Downloaded';

/**
 * The tutorial videos page: all videos, one category's, a search's or the downloaded ones.
 * Loads overlap freely; the latest one started decides what is shown and whether the page
 * still loads. The categories load beside them.
 */
export class VideoListState {
  videos: readonly Video[] = [];
  categories: readonly VideoCategory[] = [];
  /** The latest video load has not answered yet. */
  isLoadingVideos = false;
  isLoadingCategories = false;
  /** Drawn as selected; compared by identity. */
  selected: VideoCategory | undefined = undefined;
  searchText = '';

  private closed = false;
  private latest = 0;

  constructor(
    private readonly repository: VideoRepository,
    private readonly preferences: Preferences,
  ) {
    makeObservable<VideoListState, 'show'>(this, {
      videos: observableRef,
      categories: observableRef,
      isLoadingVideos: observable,
      isLoadingCategories: observable,
      isLoading: computed,
      selected: observableRef,
      searchText: observable,
      show: action,
      setSearchText: action,
      selectCategory: action,
    });
  }

  /** A superseded load that ends late leaves this alone, so the spinner never outlives the latest. */
  get isLoading(): boolean {
    return this.isLoadingVideos || this.isLoadingCategories;
  }

  start(): void {
    void this.fetchVideos();
    void this.fetchCategories();
  }

  close(): void {
    this.closed = true;
  }

  /** An emptied field shows every video again. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    if (text === '') void this.fetchVideos();
  }

  fetchVideos(keep?: (video: Video) => boolean): Promise<void> {
    return this.load(() => this.repository.fetchVideos(), keep);
  }

  async fetchCategories(): Promise<void> {
    this.show(() => (this.isLoadingCategories = true));
    const fetched = await this.repository.fetchcategory();
    if (this.closed) return;
    this.show(() => {
      this.categories = [new VideoCategory(undefined, ALL), ...fetched, new VideoCategory(undefined, DOWNLOADED)];
      this.isLoadingCategories = false;
    });
  }

  /** A search replaces the list with its answer; every non-empty text is sent. */
  searchVideo(text: string): Promise<void> {
    if (text === '') return this.fetchVideos();
    return this.load(() => this.repository.searchVideo(text));
  }

  selectCategory(category: VideoCategory): Promise<void> {
    this.selected = category;
    if (category.name === ALL) return this.fetchVideos();
    if (category.name === DOWNLOADED) return this.load(() => this.downloadedVideos());
    return this.fetchVideos((video) => video.category === category.name);
  }

  /** The field's submit: a text naming a category (case counts) shows its videos, any other searches. */
  submitSearch(): Promise<void> {
    const text = this.searchText;
    if (this.categories.some((category) => category.name === text)) return this.fetchVideos((video) => video.category === text);
    return this.searchVideo(text);
  }

  /** The downloaded videos kept under "videolist": a JSON string holding the list's JSON text. */
  private async downloadedVideos(): Promise<Video[]> {
    const inner = readStored(storedKeys.downloadedVideos, await this.preferences.get(storedKeys.downloadedVideos.key));
    if (inner === undefined) return [];
    try {
      return Video.decode(inner);
    } catch (error) {
      console.error('The downloaded videos could not be read:', error instanceof Error ? error.message : error);
      return [];
    }
  }

  private async load(fetch: () => Promise<Video[]>, keep?: (video: Video) => boolean): Promise<void> {
    const request = ++this.latest;
    this.show(() => {
      this.videos = [];
      this.isLoadingVideos = true;
    });
    const videos = await fetch();
    if (this.closed || request !== this.latest) return;
    this.show(() => {
      this.videos = keep ? videos.filter(keep) : videos;
      this.isLoadingVideos = false;
    });
  }

  private show(change: () => void): void {
    change();
  }
}
