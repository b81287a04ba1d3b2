// Shared by the endpoint families: pages of a list with their "meta", and the keyword match.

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
