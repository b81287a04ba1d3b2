/*
 * Exercises StockTakingRepository against a fake backend, in three parts: the requests it sends,
 * codes it must refuse to put into a path, and how answers become outcomes. Each test builds its
 * repository through the async helper, which first saves a token issued for the user finance, so
 * that requests carry the AUTH header. Request tests look at the last recorded request; most
 * answer tests script a response with fail before calling. One pair of tests marks the difference
 * between a detail read that keeps the caller's state and one that takes the backend's.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, expectSent, lastRequestOf, success } from '@test/repository_support';
import { StockItem, StockTaking, StockTakingType } from '../model/stock_taking';
import { ErrorState } from '../provider/result';
import { StockTakingRepository } from './stocktaking_repository';
import { TokenRepository } from './token_repository';

const fake = useFakeBackend();
const BASE = '/api/logistic/stock-management/stock-taking';

/**
 * The token must be saved before the repository is used, since its requests take their token from
 * this TokenRepository.
 */
async function repository(): Promise<StockTakingRepository> {
  const tokens = new TokenRepository({ api: fake.api() });
  await tokens.save(issueToken(fake.backend, 'finance'));
  return new StockTakingRepository(tokens, fake.api());
}

function taking(code: string, stateText: string, type = 'Ground Stock'): StockTaking {
  return Object.assign(new StockTaking(), { stockTakingCode: code, stateText, type });
}

function item(id: number, groundQuantity: number, remark = ''): StockItem {
  return Object.assign(new StockItem(), { id, groundQuantity, remark });
}

const AUTH = 'Bearer t-finance';

describe('StockTakingRepository requests', () => {
  // Page 0 must survive: it is turned into the text '0' before empty values are filtered out, and
  // '0' is not empty. Empty search and dates leave no key behind.
  it.each([
    ['an empty search and no dates: only the page, 0 as "0"', 0, '', '', '', [['page', '0']]],
    ['a search and an end date only', 2, 'ab', '', '2024-03-10', [['page', '2'], ['search', 'ab'], ['end_date', '2024-03-10']]],
    ['every value', 1, 'STK', '2024-03-05', '2024-03-10', [['page', '1'], ['search', 'STK'], ['start_date', '2024-03-05'], ['end_date', '2024-03-10']]],
  ])('history with %s', async (_case, page, search, start, end, query) => {
    await (await repository()).getStockTakingHistory(page, search, start, end);
    expectSent(lastRequestOf(fake.backend), { method: 'GET', path: `${BASE}/history`, query, contentType: FORM_TYPE, authorization: AUTH });
  });

  // Columns are label, call, method, path, query and body. Note the id types: add-new-item takes
  // '701' as text, update-taking-qty takes 502 as a number. The state step starts from 'checking'
  // and sends 'admin-review', because the body carries the taking's nextState and not its current
  // state.
  it.each([
    ['the active list', (r: StockTakingRepository) => r.getStockTaking(0), 'GET', `${BASE}/active-list`, [['page', '0']], undefined],
    ['the detail', (r: StockTakingRepository) => r.getStockTakingDetail(taking('STK-2401', 'checking')), 'GET', `${BASE}/detail/STK-2401`, [], undefined],
    ['the new items', (r: StockTakingRepository) => r.getAllItems(taking('STK-2401', 'checking')), 'GET', `${BASE}/STK-2401/new-item-list`, [], undefined],
    [
      'a daily-issue creation',
      (r: StockTakingRepository) => r.createST('3', StockTakingType.daily, 'count'),
      'POST',
      `${BASE}/create/daily-issue`,
      [],
      { warehouse_id: '3', remark: 'count' },
    ],
    [
      'a ground-stock creation',
      (r: StockTakingRepository) => r.createST('3', StockTakingType.ground, 'count'),
      'POST',
      `${BASE}/create/ground-stock`,
      [],
      { warehouse_id: '3', remark: 'count' },
    ],
    [
      'an added item, its id as text',
      (r: StockTakingRepository) => r.addItem(taking('STK-2401', 'checking'), item(701, 0)),
      'POST',
      `${BASE}/add-new-item`,
      [],
      { stock_taking_code: 'STK-2401', item_id: '701' },
    ],
    [
      'counted quantities, ids as numbers and an absent remark as ""',
      (r: StockTakingRepository) => r.updateItems(taking('STK-2401', 'checking'), [item(502, 5), item(501, 2, 'torn box')]),
      'POST',
      `${BASE}/update-taking-qty`,
      [],
      { stock_taking_code: 'STK-2401', items: [{ item_id: 502, quantity: 5, remark: '' }, { item_id: 501, quantity: 2, remark: 'torn box' }] },
    ],
    [
      'a state step with the next state',
      (r: StockTakingRepository) => r.confirmStockTaking(taking('STK-2401', 'checking'), 'all counted'),
      'POST',
      `${BASE}/change-state`,
      [],
      { stock_taking_code: 'STK-2401', remark: 'all counted', state: 'admin-review' },
    ],
  ])('sends %s', async (_case, send, method, path, query, body) => {
    const result = await send(await repository());
    expect(result.kind).toBe('success');
    // The content type follows from the method, as the repository uses the form type for every GET
    // and JSON for every POST.
    expectSent(lastRequestOf(fake.backend), { method, path, query, contentType: method === 'GET' ? FORM_TYPE : JSON_TYPE, authorization: AUTH, body });
  });

  it('puts a code with a slash into the path as one segment', async () => {
    // Left unescaped, A/1 would add a path level; as A%2F1 it stays one segment after detail.
    await (await repository()).getStockTakingDetail(taking('A/1', 'created'));
    expect(lastRequestOf(fake.backend).path).toBe(`${BASE}/detail/A%2F1`);
  });
});

describe('a taking whose code cannot be a path segment', () => {
  // A missing code goes through the same check as '', so both rows expect the same message with
  // empty quotes.
  const codes: [string, string | undefined][] = [['no code', undefined], ['""', ''], ['"."', '.'], ['".."', '..']];
  const operations: [string, (r: StockTakingRepository, t: StockTaking) => Promise<unknown>][] = [
    ['the detail', (r, t) => r.getStockTakingDetail(t)],
    ['the items to add', (r, t) => r.getAllItems(t)],
  ];
  it.each(codes.flatMap(([label, code]) => operations.map(([name, run]) => ({ label, code, name, run }))))(
    '$name of a taking with $label: an error state, nothing sent',
    async ({ code, run }) => {
      const repo = await repository();
      // Taken after the repository is set up, so that only requests made by the operation itself
      // would change the count.
      const before = fake.backend.requests.length;
      expect(await run(repo, Object.assign(new StockTaking(), { stockTakingCode: code, stateText: 'checking' }))).toEqual(new ErrorState(`"${code ?? ''}" cannot be a path segment`));
      expect(fake.backend.requests).toHaveLength(before);
    },
  );
});

describe('StockTakingRepository answers', () => {
  const active = `${BASE}/active-list`;

  // A text in the last column checks only the kind of the outcome; an ErrorState also fixes the
  // message. The row without "meta" is of the first sort: it must fail, whatever the wording.
  it.each([
    ['"error" empty on 200 is a success', 200, { data: [], meta: { current_page: 1, last_page: 1, total: 0 }, error: '' }, 'success'],
    ['"error" on 200 without "message"', 200, { error: 'Closed', data: [] }, new ErrorState('Closed')],
    ['"message" before "error"', 422, { message: 'Bad page', error: 'x' }, new ErrorState('Bad page')],
    ['no "meta"', 200, { data: [] }, 'error'],
  ])('%s', async (_case, status, json, expected) => {
    fake.backend.fail('GET', active, { status, json });
    const result = await (await repository()).getStockTaking(0);
    if (typeof expected === 'string') expect(result.kind).toBe(expected);
    else expect(result).toEqual(expected);
  });

  it('reads a page without "last_page" as the last of one', async () => {
    fake.backend.fail('GET', active, { status: 200, json: { data: [{ stock_taking_code: 'A', type: 'Daily Issue', state: 'created' }], meta: { current_page: 1, total: 1 } } });
    const list = success(await (await repository()).getStockTaking(0));
    expect([list.currentPage, list.lastPage, list.items.map((t) => [t.stockTakingCode, t.type, t.stateText])]).toEqual([1, 1, [['A', 'Daily Issue', 'created']]]);
  });

  it('an HTML error page is an error, never a success', async () => {
    fake.backend.fail('GET', active, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    const result = await (await repository()).getStockTaking(0);
    // A success would make the left side false, which toMatch does not accept, so this line checks
    // the kind as well as the text.
    expect(result.kind === 'error' && result.message).toMatch(/502|JSON/);
  });

  it('keeps the passed taking\'s state and type where the detail has none', async () => {
    // The answer does hold a state, 'checking', and the passed 'created' still wins. The type
    // differs: it is absent from the answer, so the passed 'Daily Issue' stands in.
    fake.backend.fail('GET', `${BASE}/detail/STK-9`, { status: 200, json: { data: { stock_taking_code: 'STK-9', state: 'checking', items: [{ id: 17, zel_code: 'Z', location: 'A-1' }] } } });
    const read = success(await (await repository()).getStockTakingDetail(taking('STK-9', 'created', 'Daily Issue')));
    expect([read.stateText, read.type, read.items.map((line) => line.id)]).toEqual(['created', 'Daily Issue', [17]]);
  });

  it('reads the state the backend holds when asked for the taking as held, keeping the passed type where the detail has none', async () => {
    // The passed taking says 'checking' and the answer 'admin-review'; here the answer's state
    // must come out, because this read shows how far the backend has got.
    fake.backend.fail('GET', `${BASE}/detail/STK-9`, { status: 200, json: { data: { stock_taking_code: 'STK-9', state: 'admin-review', items: [] } } });
    const read = success(await (await repository()).getStockTakingAsHeld(taking('STK-9', 'checking', 'Daily Issue')));
    expect([read.stateText, read.type, read.hasReached('admin-review')]).toEqual(['admin-review', 'Daily Issue', true]);
  });

  it('keeps the passed state after a state step as well', async () => {
    // The request sends 'admin-review' as the next state, but the returned taking still says
    // 'checking': callers have to move the state on themselves.
    const read = success(await (await repository()).confirmStockTaking(taking('STK-2401', 'checking'), 'done'));
    expect([read.stateText, read.stockTakingCode]).toEqual(['checking', 'STK-2401']);
  });

  it('answers the creation\'s message', async () => {
    // createST answers only the message text, not a taking, so the new taking's code cannot be
    // read from its value.
    expect(success(await (await repository()).createST('3', StockTakingType.ground, 'Yard'))).toBe('Stock taking created successfully');
  });
});
