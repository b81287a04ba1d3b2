import { readOptionalInt, readOptionalString, readString, type JsonMap } from '../json';

/** One entry of an article list (cards, strips, search results). */
export class Article {
  id?: number;
  title?: string;
  authorName?: string;
  /** As the backend sends it; shown unchanged, and not at all when missing. */
  publishDate?: string;
  shortDescription?: string;
  imageUrl?: string;
  view?: number;

  /** A value of the wrong kind fails the read of the record. */
  static fromJson(map: JsonMap): Article {
    const article = new Article();
    article.id = readOptionalInt(map, 'id');
    article.title = readOptionalString(map, 'title');
    article.authorName = readString(map, 'author_name', 'Unknown');
    article.publishDate = readOptionalString(map, 'publish_date');
    article.shortDescription = readOptionalString(map, 'short_description');
    article.imageUrl = readOptionalString(map, 'image_url');
    article.view = readOptionalInt(map, 'view');
    return article;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      author_name: this.authorName ?? null,
      publish_date: this.publishDate ?? null,
      short_description: this.shortDescription ?? null,
      image_url: this.imageUrl ?? null,
      view: this.view ?? null,
    };
  }
}
