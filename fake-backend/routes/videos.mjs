// Tutorial videos, their categories and the survey-form links, from fixtures/videos.json.
import { authenticated } from './account.mjs';

/**
 * Handlers take the state from each request, never from `backend` here, since a reset replaces the
 * whole object.
 */
export function register(backend) {
  backend.route('GET', '/api/logistic/video-tutorials', authenticated((_user, { state }) => ({ json: { data: state.videos.videos } })));
  backend.route('GET', '/api/logistic/video-category', authenticated((_user, { state }) => ({ json: { data: state.videos.categories } })));
  backend.route(
    'POST',
    '/api/logistic/video-tutorial-search',
    authenticated((_user, { state, body }) => {
      // A missing or non-string search becomes '', which every title includes, so the full list
      // comes back; "BRA" finds "Brake".
      const text = typeof body?.search === 'string' ? body.search.toLowerCase() : '';
      return { json: { data: state.videos.videos.filter((v) => v.title.toLowerCase().includes(text)) } };
    }),
  );
  // Unlike the routes above, this answers without a `data` wrapper.
  backend.route('GET', '/api/logistic/google-form-link', authenticated((_user, { state }) => ({ json: state.videos.forms })));
}
