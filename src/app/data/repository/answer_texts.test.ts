/*
 * Checks that bidirectional control characters in backend answers do not reach the texts of the
 * records. The first group plants an answer on the fake backend with `fail`, calls a repository
 * that requests that path and compares the texts it returns; the planting has to come before the
 * call. The second group leaves the backend out and runs JSON text straight through
 * `parseAnswerJson` and the readers.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf, success } from '@test/repository_support';
import { asList, asMap, parseAnswerJson, readString, readStringList, readTextForm } from '../model/json';
import { ArticleRepository } from '../model/knowledgebox/repository/article_repo';
import { ErrorState } from '../provider/result';
import { InboxRepository } from './inbox_repository';
import { LogisticsOrderRepository } from './logistics_order_repository';
import { TokenRepository } from './token_repository';
import { VideoRepository } from './video_repository';

const fake = useFakeBackend();

/** Right-to-left override, left-to-right isolate, pop directional isolate, pop directional formatting. */
const RLO = '\u202E';
const LRI = '\u2066';
const PDI = '\u2069';
const PDF = '\u202C';
/**
 * Without the `g` flag, `replace` reaches just the first control in a text, which is enough for
 * `escaped` below because its inputs hold one each.
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

const paging = { current_page: 1, last_page: 1, total: 1 };

/**
 * Saves a freshly issued token before handing the store out, since the standard request loads the
 * token first and fails without one.
 */
async function tokens(): Promise<TokenRepository> {
  const store = new TokenRepository({ api: fake.api() });
  await store.save(issueToken(fake.backend, 'sales'));
  return store;
}

describe('texts of every answer reach the records without bidi controls', () => {
  it('item codes and part names of a catalogue search', async () => {
    fake.backend.fail('POST', '/api/logistic/item-search', {
      status: 200,
      json: { data: [{ id: 7, zel_code: `BP-${RLO}1007`, part_name: `Front ${LRI}brake pad${PDI}`, barcode: '8850001' }], meta: paging },
    });
    const parts = success(await new LogisticsOrderRepository(await tokens(), fake.api()).searchItem({}, 1)).parts;
    expect(parts.map((part) => [part.zelCode, part.partName])).toEqual([['BP-1007', 'Front brake pad']]);
  });

  it('the titles and bodies of inbox messages', async () => {
    fake.backend.fail('GET', '/api/logistic/inbox', {
      status: 200,
      json: { data: [{ id: 9, order_id: 1201, title: `Order ${RLO}ready${PDF}`, body: `${RLO}1021-OS`, is_read: 0, notify_at: '2024-05-17 09:30' }], meta: paging },
    });
    const messages = success(await new InboxRepository(await tokens(), fake.api()).getInboxList(1)).items;
    expect(messages.map((message) => [message.title, message.body])).toEqual([['Order ready', '1021-OS']]);
  });

  it('article texts, also when the answer writes the controls as JSON escapes', async () => {
    // Turns the control into six plain characters: U+202E becomes a backslash and `u202e`. The
    // code points matched here have four hex digits, so no padding is needed. The article is then
    // sent as a raw `body`, because `JSON.stringify` would write the character itself instead of
    // its escape.
    const escaped = (text: string) => text.replace(CONTROLS, (control) => `\\u${control.charCodeAt(0).toString(16)}`);
    const article = `{"id": 1, "title": "${escaped(`Fitting ${RLO}pads`)}", "short_description": "${escaped(`${LRI}Step one`)}", "author_name": "ZEL"}`;
    fake.backend.fail('GET', '/api/logistic/articles', { status: 200, body: `{"data": [${article}]}` });
    const repository = new ArticleRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
    const [read] = success(await repository.fetchArticles('1'));
    expect([read.title, read.shortDescription, read.authorName]).toEqual(['Fitting pads', 'Step one', 'ZEL']);
  });

  it('video titles and descriptions', async () => {
    fake.backend.fail('GET', '/api/logistic/video-tutorials', {
      status: 200,
      json: { data: [{ id: 1, name: 'brakes-1', title: `Changing ${RLO}pads`, category: `Bra${LRI}kes`, video_url: '76979871', description: `${RLO}Step by step`, tags: [] }] },
    });
    // `fetchVideos` resolves to the list itself, not to an outcome, so there is no `success` to
    // unwrap.
    const [video] = await new VideoRepository(await tokens(), fake.api()).fetchVideos();
    expect([video.title, video.category, video.description]).toEqual(['Changing pads', 'Brakes', 'Step by step']);
  });

  it('the message of a failure', async () => {
    fake.backend.fail('GET', '/api/logistic/inbox', { status: 422, json: { message: `Shop ${RLO}closed` } });
    expect(await new InboxRepository(await tokens(), fake.api()).getInboxList(1)).toEqual(new ErrorState('Shop closed'));
  });
});

describe('the texts of a parsed answer, cleaned where a reader takes them', () => {
  // Takes one text through each of four readers, so each case needs an `a` that starts with a map.
  // `readTextForm` gives a map back as JSON text, and 5 or true as "5" or "true".
  const read = (json: unknown) => {
    const answer = asMap(json);
    return [readString(asMap(asList(answer.a)[0]), 'b'), readString(answer, 'c'), readStringList(answer, 'd'), readTextForm(answer, 'e')];
  };
  it.each([
    ['a control written out, deep in lists and maps', `{"a": [{"b": "x${RLO}y"}], "c": "${PDF}z", "d": ["${LRI}w"], "e": {"f": "${PDI}v"}}`, ['xy', 'z', ['w'], '{"f":"v"}']],
    ['a control as an escape, in either case', '{"a": [{"b": "x\\u202Ey"}], "c": "\\u2066z\\u2069", "d": ["\\u202aw"], "e": 5}', ['xy', 'z', ['w'], '5']],
    // An escaped backslash before "u202e" is the text itself, no control.
    ['the text of an escape', '{"a": [{"b": "\\\\u202e"}], "c": "Yangon", "d": [], "e": true}', ['\\u202e', 'Yangon', [], 'true']],
  ])('%s', (_case, text, texts) => {
    expect(read(parseAnswerJson(text))).toEqual(texts);
  });
});
