/*
 * Turns the category and tag maps of an article into objects and back into maps with the backend's
 * keys. A category fills absent fields with defaults, while a tag reuses the class but reads and
 * writes only its id and name. Dates pass through one strict reader, so a malformed one fails the
 * record.
 */
import { JsonShapeError, readInt, readOptionalInt, readOptionalString, readString, type JsonMap } from '../json';

// ISO 8601 date or date-time, as the backend writes "created_at" and "updated_at".
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export function readIsoDate(map: JsonMap, key: string): Date | undefined {
  const text = readOptionalString(map, key);
  if (text === undefined) return undefined;
  // The pattern checks only the shape: "2025-13-01" passes it but gives an invalid date, so both
  // kinds of failure end in the NaN check below.
  const date = ISO_8601.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new JsonShapeError(`"${key}" is not an ISO 8601 date`);
  return date;
}

/** A category under which articles are filed. */
export class ArticleCategory {
  id?: number;
  name?: string;
  appType?: number;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(map: JsonMap): ArticleCategory {
    const category = new ArticleCategory();
    category.id = readInt(map, 'id', 0);
    category.name = readString(map, 'name', 'No Name');
    category.appType = readInt(map, 'app_type', 0);
    category.createdAt = readIsoDate(map, 'created_at');
    category.updatedAt = readIsoDate(map, 'updated_at');
    return category;
  }

  toJson(): Record<string, unknown> {
    // Dates are written in UTC: one read as 10:00 at +06:30 goes out as 03:30 with a Z.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      app_type: this.appType ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** A tag: a category that carries only its id and name. */
export class ArticleTags extends ArticleCategory {
  static override fromJson(map: JsonMap): ArticleTags {
    const tag = new ArticleTags();
    tag.id = readOptionalInt(map, 'id');
    tag.name = readOptionalString(map, 'name');
    return tag;
  }

  override toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
