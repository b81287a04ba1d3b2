import { asList, pick, readInt, readString, readRecords, type JsonMap } from '../json';
import { ArticleCategory, ArticleTags } from './articles_cat';

/**
 * Every HTML character reference decoded (the whole HTML5 set, decimal and hexadecimal),
 * then backslash-n made a line feed and every other backslash dropped. The order matters:
 * an encoded backslash is handled like a literal one.
 */
export function cleanHtmlString(text: string): string {
  return decodeEntities(text).replaceAll('\\n', '\n').replaceAll('\\', '');
}

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // A textarea's content is parsed as text, never as markup, and the element is never attached.
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/** One article with its body. */
export class ArticleDetail {
  /** The body after `cleanHtmlString`, what the page hands to its web view. */
  readonly cleanDescription: string;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly authorName: string,
    readonly publishDate: string,
    readonly imageUrl: string,
    readonly link: string,
    /** The article's video at the video host; empty: no video. */
    readonly videoCode: string,
    readonly view: number,
    readonly tags: readonly ArticleTags[],
    readonly category: readonly ArticleCategory[],
  ) {
    this.cleanDescription = cleanHtmlString(description);
  }

  /** "tags" and "category" are required lists; "view" that is no integer reads as 0. */
  static fromJson(map: JsonMap): ArticleDetail {
    const view = pick(map, 'view');
    return new ArticleDetail(
      readInt(map, 'id', 0),
      readString(map, 'title', 'No Title'),
      readString(map, 'description', 'No Description'),
      readString(map, 'author_name', 'Unknown'),
      // A missing date shows nothing, never a made-up one.
      readString(map, 'publish_date', ''),
      readString(map, 'image_url', ''),
      readString(map, 'link', ''),
      readString(map, 'video_code', ''),
      typeof view === 'number' && Number.isInteger(view) ? view : 0,
      readRecords(asList(pick(map, 'tags'), '"tags"'), ArticleTags.fromJson, 'tag'),
      readRecords(asList(pick(map, 'category'), '"category"'), ArticleCategory.fromJson, 'category'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      author_name: this.authorName,
      publish_date: this.publishDate,
      image_url: this.imageUrl,
      link: this.link,
      video_code: this.videoCode,
      view: this.view,
      tags: this.tags.map((tag) => tag.toJson()),
      category: this.category.map((category) => category.toJson()),
    };
  }
}
