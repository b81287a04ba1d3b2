import { readOptionalString, type JsonMap } from './json';

/** A link to a survey form. */
export class GoogleForm {
  title?: string;
  link?: string;
  description?: string;
  /** Not sent: the survey page derives it from the title (and may shorten the title). */
  category?: string;

  static fromJSON(map: JsonMap): GoogleForm {
    const form = new GoogleForm();
    form.title = readOptionalString(map, 'title');
    form.link = readOptionalString(map, 'link');
    form.description = readOptionalString(map, 'description');
    return form;
  }
}
