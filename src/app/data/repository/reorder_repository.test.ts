/*
 * Exercises the re-order query builder and the repository's list and delete calls against a fake
 * backend. The builder is compared directly with its expected entries; the repository tests look
 * at both ends of a call, the decoded outcome and the request the backend recorded. Each
 * repository test builds its own repository, which issues the token it needs first.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf, success } from '@test/repository_support';
import { ReorderRepository, idListText, reOrderQuery } from './reorder_repository';

const fake = useFakeBackend();

function repository(): ReorderRepository {
  // The token text issued here and the one the repository carries have to match.
  issueToken(fake.backend, 'sales', 'sales-token');
  return new ReorderRepository(bearerOf('sales-token'), fake.api());
}

describe('reOrderQuery', () => {
  it('keeps the order shop, part, from_date, to_date, page, keyword and drops empty values', () => {
    // Compared as an entry array because toEqual ignores key order on plain objects; the input is
    // deliberately in another order.
    expect(Object.entries(reOrderQuery({ keyword: 'ab', page: '0', toDate: '2025-06-30', fromDate: '2025-06-01', partIds: [1], shopIds: [3, 5] }))).toEqual([
      ['shop', '[3, 5]'],
      ['part', '[1]'],
      ['from_date', '2025-06-01'],
      ['to_date', '2025-06-30'],
      ['page', '0'],
      ['keyword', 'ab'],
    ]);
    expect(reOrderQuery({ shopIds: [], partIds: [], fromDate: '', toDate: '', keyword: '', page: undefined })).toEqual({});
    // Blanks are not empty: a keyword of two spaces is kept.
    expect(reOrderQuery({ keyword: '  ' })).toEqual({ keyword: '  ' });
    expect(idListText([7])).toBe('[7]');
  });
});

describe('ReorderRepository', () => {
  it('sends the list query as built and reads "total_amount" as text, number or absent', async () => {
    const repo = repository();
    const list = success(await repo.searchReOrder({ shopIds: [201], page: '0' }));
    expect(fake.backend.requests.at(-1)?.rawQuery).toBe('shop=%5B201%5D&page=0');
    expect(list.items.map((row) => row.zelCode)).toEqual(['ZEL-BP-1001', 'ZEL-OF-1004', 'ZEL-CF-1007']);
    // Derived from the backend's own rows, so the expected total follows the seeded data.
    const expected = (fake.backend.state.reorders as { shop_id: number; price: number; difference: number }[])
      .filter((row) => row.shop_id === 201)
      .reduce((sum, row) => sum + row.price * row.difference, 0);
    expect(list.totalAmount).toBe(expected);
    for (const [meta, amount] of [
      [{ current_page: 1, last_page: 1, total_amount: 1500 }, 1500],
      [{ current_page: 1, total_amount: '1500' }, 1500],
      [{ current_page: 1, last_page: 2 }, 0],
    ] as const) {
      fake.backend.fail('GET', '/api/logistic/orders/item/re-order', { status: 200, json: { data: [], meta }, times: 1 });
      const answer = success(await repo.searchReOrder({}));
      expect(answer.totalAmount).toBe(amount);
      // Without "last_page" the list counts as one page, as in the second case.
      expect(answer.lastPage).toBe('last_page' in meta ? meta.last_page : 1);
    }
  });

  it('deletes with the body {"reorder_id": N}', async () => {
    const repo = repository();
    expect(success(await repo.deleteReorder(501))).toBe('Reorder item deleted.');
    const sent = fake.backend.requestsTo('/api/logistic/orders/item/re-order', 'DELETE');
    expect(sent.map((request) => request.body)).toEqual(['{"reorder_id":501}']);
  });
});
