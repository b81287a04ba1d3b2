/**
 * Whether the page's content policy lets it fetch from an address. The built page names the hosts
 * it may connect to (the backend and the services of its build); a page without a policy (the
 * dev server, tests) may connect anywhere. Asking first keeps a refused request, and the policy
 * report it raises, from happening at all.
 */
export function mayConnect(url: string, doc: Document | undefined = globalThis.document, pageUrl: string | undefined = doc?.location?.href): boolean {
  const sources = connectSources(doc);
  if (sources === undefined) return true;
  let target: URL;
  let origin: string | undefined;
  try {
    target = new URL(url, pageUrl);
    origin = pageUrl === undefined ? undefined : new URL(pageUrl).origin;
  } catch {
    return false;
  }
  return sources.some((source) => matches(source, target, origin));
}

const parsed = new WeakMap<Document, readonly string[] | undefined>();

/** The connect-src sources of the page's policy (default-src when it has none); undefined without a policy. */
function connectSources(doc: Document | undefined): readonly string[] | undefined {
  if (!doc) return undefined;
  if (parsed.has(doc)) return parsed.get(doc);
  const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy" i]')?.getAttribute('content');
  let sources: readonly string[] | undefined;
  if (policy) {
    const directives = new Map(
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name.toLowerCase(), values] as const),
    );
    sources = directives.get('connect-src') ?? directives.get('default-src');
  }
  parsed.set(doc, sources);
  return sources;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function matches(source: string, target: URL, ownOrigin: string | undefined): boolean {
  if (source === "'self'") return target.origin === ownOrigin;
  if (source.startsWith("'")) return false;
  // A scheme alone: "https:", "blob:".
  if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return target.protocol === source.toLowerCase();
  const host = /^([a-z][a-z0-9+.-]*:)\/\/(\*\.)?([^/:]+)(?::(\d+|\*))?/i.exec(source);
  if (!host) return false;
  const [, scheme, wildcard, name, port] = host;
  if (target.protocol !== scheme.toLowerCase()) return false;
  const hostname = target.hostname.toLowerCase();
  const wanted = name.toLowerCase();
  if (wildcard ? !hostname.endsWith(`.${wanted}`) : hostname !== wanted) return false;
  if (port === '*') return true;
  return (target.port || DEFAULT_PORTS[target.protocol]) === (port ?? DEFAULT_PORTS[target.protocol]);
}
