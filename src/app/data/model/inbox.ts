import { readInPart, readOptionalInt, readOptionalString, requireId, type JsonMap } from './json';
import { PagedList, readData, readPageNumbers, type PageRule } from './paging';

/** A push message the backend keeps for the user. */
export class Inbox {
  orderId?: number;
  title?: string;
  body?: string;
  id?: number;
  /** As the backend sends it: 0 is unread. */
  isRead?: number;
  notifyAt?: string;

  /**
   * Field by field: a bad value keeps its default and goes to the console. A message without
   * a usable id fails with `UnreadableRecordError` (it could not be deleted).
   */
  static fromJSON(map: JsonMap): Inbox {
    return readInPart('Inbox message', new Inbox(), (message) => {
      message.orderId = readOptionalInt(map, 'order_id');
      message.title = readOptionalString(map, 'title');
      message.body = readOptionalString(map, 'body');
      message.id = requireId(map);
      message.notifyAt = readOptionalString(map, 'notify_at');
      readOptionalInt(map, 'count');
      message.isRead = readOptionalInt(map, 'is_read');
    });
  }
}

/** A page of inbox messages. */
export class InboxList extends PagedList {
  items: Inbox[] = [];

  /** Pages 0 of 1; the messages stay. */
  reset(): void {
    this.resetPages(0);
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): InboxList {
    const list = new InboxList();
    list.items = readData(answer, Inbox.fromJSON, list);
    // "total" must be an integer when sent, but is not kept.
    const pages = readPageNumbers(answer, list.items.length, { ...rule, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }
}

