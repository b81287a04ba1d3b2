// Shared by the endpoint families: pages of a list with their "meta", the keyword match, and
// the newest-first order of the histories.

const PER_PAGE = 10;

/** One page of a list with its "meta"; `extra` joins "meta". */
export function paged(list, pageText, extra = {}, perPage = PER_PAGE) {
  const page = Math.max(1, Number.parseInt(pageText ?? '1', 10) || 1);
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  return {
    data: list.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, total: list.length, per_page: perPage, ...extra },
  };
}

/** Whether the text holds the keyword, case aside; a missing text holds nothing. */
export function contains(text, keyword) {
  return String(text ?? '').toLowerCase().includes(keyword.toLowerCase());
}

/**
 * The list newest first, as the backend answers a history: by `when` (a text that sorts as the
 * time does); of one time, the record that joined the list last first.
 */
export function newestFirst(list, when) {
  return list
    .map((record, index) => ({ record, index, at: when(record) }))
    .sort((a, b) => (a.at === b.at ? b.index - a.index : a.at < b.at ? 1 : -1))
    .map(({ record }) => record);
}
