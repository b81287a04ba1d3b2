// @vitest-environment node
// Node's own Blob: jsdom's is not one that fetch's FormData can send.
import { useFakeBackend } from '@test/fake_backend';
import { APIService } from './api_service';

const fake = useFakeBackend();

/**
 * One text field and one named file, the two kinds of part that a multipart body has to keep
 * apart.
 */
function form(): FormData {
  const data = new FormData();
  data.append('type', 'voucher_receipt');
  data.append('image', new Blob(['JPEGDATA'], { type: 'application/octet-stream' }), 'receipt.jpg');
  return data;
}

describe('APIService.upload', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('posts the form with its own boundary, leaving out a content-type it was given', async () => {
    // The name is matched without regard to case, so "Content-Type" is dropped. Had it been kept,
    // fetch would not set its own, and the type would lack the boundary needed to split the body.
    const answer = await fake.api().upload('api/echo', form(), {
      accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      authorization: 'Bearer t',
    });
    expect(answer.statusCode).toBe(200);
    const [sent] = fake.backend.requestsTo('/api/echo', 'POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer t');
    // Parsing the received body with the received content type succeeds only if the boundary in
    // the header is the one used in the body.
    const parts = await new Response(sent.body, { headers: { 'content-type': sent.headers['content-type'] } }).formData();
    expect(parts.get('type')).toBe('voucher_receipt');
    const image = parts.get('image') as File;
    expect([image.name, await image.text()]).toEqual(['receipt.jpg', 'JPEGDATA']);
  });

  it('answers the time-out answer when the backend stays silent', async () => {
    vi.useFakeTimers();
    // Never settles, so the answer can only come from the timer that upload() shares with
    // request().
    const silent = () => new Promise<Response>(() => {});
    const api = new APIService({ origin: 'http://127.0.0.1:9', fetch: silent as typeof fetch });
    const pending = api.upload('api/logistic/orders/image-upload', form());
    await vi.advanceTimersByTimeAsync(120_000);
    const answer = await pending;
    vi.useRealTimers();
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([500, { error: 'Time out error' }]);
  });

  it('fails with the connection error when nothing listens', async () => {
    const api = new APIService({ origin: 'http://127.0.0.1:9' });
    // Uploads fail through the same exchange as requests, so callers meet the same error text.
    await expect(api.upload('api/logistic/orders/image-upload', form())).rejects.toThrow(/Connection failed/);
  });
});
