// Answers what it was sent; the request service's own tests use it.
export function register(backend) {
  for (const method of ['GET', 'POST', 'DELETE']) {
    backend.route(method, '/api/echo', ({ query, rawBody, headers }) => ({
      json: { method, query, body: rawBody, headers },
    }));
  }
}
