import { readOptionalInt, readOptionalString, reportReadFailure, type JsonMap } from './json';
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

  /** Never fails: the message keeps what it read before a bad value, and the failure goes to the console. */
  static fromJSON(map: JsonMap): Inbox {
    const message = new Inbox();
    try {
      message.orderId = readOptionalInt(map, 'order_id');
      message.title = readOptionalString(map, 'title');
      message.body = readOptionalString(map, 'body');
      message.id = readOptionalInt(map, 'id');
      message.notifyAt = readOptionalString(map, 'notify_at');
      readOptionalInt(map, 'count');
      message.isRead = readOptionalInt(map, 'is_read');
    } catch (error) {
      reportReadFailure('Inbox message', error);
    }
    return message;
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
    list.items = readData(answer, Inbox.fromJSON);
    // "total" must be an integer when sent, but is not kept.
    const pages = readPageNumbers(answer, list.items.length, { ...rule, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }
}

