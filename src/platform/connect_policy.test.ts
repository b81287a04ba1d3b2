/*
 * Checks mayConnect on documents built in memory that carry a content policy in a meta tag, or
 * none. Each call gets a fresh document, because the parsed sources are kept per document, and
 * PAGE is passed in because such a document has no location to resolve against.
 */
import { describe, expect, it } from 'vitest';
import { mayConnect } from './connect_policy';

/** A page carrying the given policy, or none; it is served from PAGE. */
function pageWith(policy?: string): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (policy !== undefined) {
    const meta = doc.createElement('meta');
    meta.setAttribute('http-equiv', 'Content-Security-Policy');
    meta.setAttribute('content', policy);
    doc.head.append(meta);
  }
  return doc;
}

const PAGE = 'https://app.zel.example/index.html';
const BUILT = "default-src 'self'; img-src 'self' https: data:; connect-src 'self' https://api.zel.example https://*.tile.maps.example https://proxy.maps.example:8443 blob: data:";

describe('mayConnect', () => {
  // "/api/x" resolves against PAGE and so matches 'self'. The wildcard needs a host ending in
  // ".tile.maps.example", leading dot included, which the bare host lacks. The proxy address
  // without a port counts as 443 and fails against 8443.
  it.each([
    ['the page itself', '/api/x', true],
    ['the backend', 'https://api.zel.example/storage/a.png', true],
    ['a tile server under the wildcard', 'https://b.tile.maps.example/1/2/3.png', true],
    ['the wildcard host itself', 'https://tile.maps.example/1/2/3.png', false],
    ['the directions proxy on its port', 'https://proxy.maps.example:8443/directions', true],
    ['the proxy on another port', 'https://proxy.maps.example/directions', false],
    ['another host', 'https://images.example.com/a.png', false],
    ['the backend in the clear', 'http://api.zel.example/a.png', false],
    ['an in-page picture', 'blob:https://app.zel.example/1', true],
  ])('with the built policy, %s: %s', (_case, url, allowed) => {
    expect(mayConnect(url, pageWith(BUILT), PAGE)).toBe(allowed);
  });

  // An undefined policy leaves the meta tag out altogether, which is the case that allows
  // everything.
  it('without a connect-src the default-src rules; without a policy anything may be reached', () => {
    expect(mayConnect('https://images.example.com/a.png', pageWith("default-src 'self'"), PAGE)).toBe(false);
    expect(mayConnect('https://app.zel.example/a.png', pageWith("default-src 'self'"), PAGE)).toBe(true);
    expect(mayConnect('https://images.example.com/a.png', pageWith(), PAGE)).toBe(true);
  });

  // A scheme source compares the protocol alone, so "http:" fails whatever its host.
  it('a policy allowing every https host lets every https host be reached', () => {
    expect(mayConnect('https://images.example.com/a.png', pageWith("connect-src 'self' https:"), PAGE)).toBe(true);
    expect(mayConnect('http://images.example.com/a.png', pageWith("connect-src 'self' https:"), PAGE)).toBe(false);
  });
});
