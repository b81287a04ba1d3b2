/*
 * Checks that a token survives writing and re-reading, that its scheme falls back to Bearer, and
 * that an answer without a usable access token throws.
 */
import { describe, expect, it } from 'vitest';
import { Token } from './token';

describe('Token', () => {
  it('writes its stored form with the keys in the order earlier versions wrote', () => {
    const token = Token.fromJson({ access_token: 'abc', refresh_token: 'r1', token_type: 'Bearer' });
    // Compared as text, since toEqual on objects ignores key order.
    expect(JSON.stringify(token.toMap())).toBe('{"token_type":"Bearer","access_token":"abc","refresh_token":"r1"}');
    expect(Token.fromJson(token.toMap())).toEqual(token);
  });

  // Missing, null and empty types all end as Bearer, because an empty text from the reader is
  // replaced too.
  it.each([
    ['no type', { access_token: 'abc' }, 'Bearer abc'],
    ['a null type', { access_token: 'abc', token_type: null }, 'Bearer abc'],
    ['an empty type', { access_token: 'abc', token_type: '' }, 'Bearer abc'],
    ['another scheme', { access_token: 'x y', token_type: 'Token' }, 'Token x y'],
  ])('answers the bearer value for %s', (_case, json, bearer) => {
    expect(Token.fromJson(json).bearerToken).toBe(bearer);
  });

  it.each([
    ['without an access token', {}],
    ['with an empty access token', { access_token: '' }],
    ['with a number as access token', { access_token: 12 }],
  ])('refuses an answer %s', (_case, json) => {
    expect(() => Token.fromJson(json)).toThrow();
  });
});
