/*
 * Checks an article's HTML on its way from raw text to the frame's page, and the messages that
 * come back from the frame. The first suite sends input through cleaning and sanitizing and pins
 * what goes and what stays; the next follows player frames as they become numbered slots. The last
 * reads messages by channel, where anything malformed has to give undefined. The functions are
 * called directly, with no frame loaded.
 */
import { describe, expect, it } from 'vitest';
import { cleanHtmlString } from '@app/data/model/knowledgebox/article_details';
import { ARTICLE_CHANNEL, HEIGHT_CHANNEL, PLAYERS_CHANNEL, articleBody, articlePage, readFrameMessage, readHeight, sanitizeArticleHtml } from './article_html';

/**
 * Passed in explicitly, so that the cases do not depend on the video host in the app's
 * configuration.
 */
const player = 'player.example.com';
/**
 * Sanitizing comes last, so markup that the cleaning step brings out of entities or escapes still
 * passes through it; in the reverse order it would go unchecked.
 */
const clean = (html: string) => sanitizeArticleHtml(cleanHtmlString(html), player);

describe('sanitizeArticleHtml after cleanHtmlString', () => {
  // The pattern must no longer match, though the element itself may stay: a relative picture loses
  // only its `src`. Relative and protocol-relative addresses fail because `new URL` has no base to
  // resolve them against, while `tel:` parses but is not http(s). In the source set, splitting at
  // commas yields the candidate `data:image/png;base64`, and one refused candidate drops the whole
  // attribute.
  it.each([
    ['a raw script', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an entity-encoded script', '&lt;script&gt;alert(1)&lt;/script&gt;', /<script/i],
    ['an event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', /javascript:/i],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', /data:/i],
    ['a frame of another host', '<iframe src="https://evil.example/x"></iframe>', /<iframe/i],
    ['a style sheet', '<style>body{display:none}</style>', /<style/i],
    ['a relative picture', '<img src="/assets/logo.png">', /src=/i],
    ['a protocol-relative link', '<a href="//evil.example/x">x</a>', /href=/i],
    ['a javascript: poster', '<video poster="javascript:alert(1)"></video>', /poster=/i],
    ['a data: picture in a source set', '<img srcset="https://p.example/a.jpg 1x, data:image/png;base64,AA 2x">', /srcset=/i],
    ['a tel: link', '<a href="tel:+9512345">call</a>', /href=/i],
  ])('removes %s', (_case, html, left) => {
    expect(clean(html)).not.toMatch(left);
  });

  // The third column holds fragments that must survive as serialized. The player's `allow`,
  // `allowfullscreen` and `frameborder` are named in the sanitizer's `ADD_ATTR`, so a change to
  // that list shows up here.
  it.each([
    ['a merged cell across columns', '<table border="1"><tr><td colspan="2">Pads</td></tr></table>', ['colspan="2"', 'border="1"']],
    ['a merged cell across rows', '<table><tr><td rowspan="3">Brakes</td></tr></table>', ['rowspan="3"']],
    ['a sized picture', '<img src="https://p.example/a.jpg" width="120" height="80">', ['width="120"', 'height="80"', 'src="https://p.example/a.jpg"']],
    ['a list numbered by letters', '<ol type="a"><li>one</li></ol>', ['type="a"']],
    ['the text direction and language', '<p dir="rtl" lang="my">စာ</p>', ['dir="rtl"', 'lang="my"']],
    [
      'a sized player with its options',
      '<iframe src="https://player.example.com/video/1" width="640" height="360" frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>',
      ['width="640"', 'height="360"', 'frameborder="0"', 'allow="autoplay; fullscreen"', 'allowfullscreen'],
    ],
    ['a picture with web sources', '<img src="https://p.example/a.jpg" srcset="https://p.example/a.jpg 1x, https://p.example/b.jpg 2x">', ['srcset="https://p.example/a.jpg 1x, https://p.example/b.jpg 2x"']],
    ['an http link', '<a href="http://m.example/p.pdf">p</a>', ['href="http://m.example/p.pdf"']],
  ])('keeps %s', (_case, html, kept) => {
    const result = clean(html);
    for (const attribute of kept) expect(result).toContain(attribute);
  });

  it('keeps text, pictures, https links and the player frame', () => {
    const html = clean('<h1>Pads</h1><p>Tom &amp; Jerry\\n</p><a href="https://m.example/p.pdf"><img src="https://p.example/a.jpg"></a><iframe src="https://player.example.com/video/1"></iframe>');
    expect(html).toContain('<h1>Pads</h1>');
    // The input holds a backslash and an n, not a line break; the cleaning step makes a real
    // newline of the pair, while the ampersand stays encoded.
    expect(html).toContain('Tom &amp; Jerry\n');
    expect(html).toContain('href="https://m.example/p.pdf"');
    expect(html).toContain('src="https://p.example/a.jpg"');
    expect(html).toContain('<iframe src="https://player.example.com/video/1"></iframe>');
  });

  it('wraps the body in the fixed page whose policy runs only the frame script', () => {
    const page = articlePage(articleBody('<p>x</p><script>1</script>', player), { origin: 'https://app.example' });
    expect(page.startsWith('<html>')).toBe(true);
    expect(page).toContain("script-src https://app.example/article_frame.js;");
    expect(page).toContain('body { font-size: 16px; padding: 2; margin: 2; }');
    // The article's own script is gone by now, so the single tag left is the frame script from the
    // page's head.
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page.endsWith('</body></html>')).toBe(true);
  });
});

describe('articleBody', () => {
  it('leaves each player frame to the app: an empty slot of its size in its place, its address listed', () => {
    const body = articleBody(
      '<p>a</p><div><iframe src="https://player.example.com/video/1?h=ab" width="640" height="360"></iframe></div><iframe src="https://player.example.com/video/2"></iframe>',
      player,
    );
    // The order matters: a slot's number is the index of its address in this list, and the query
    // string has to come through whole.
    expect(body.players).toEqual(['https://player.example.com/video/1?h=ab', 'https://player.example.com/video/2']);
    const slots = new DOMParser().parseFromString(body.html, 'text/html').querySelectorAll<HTMLElement>('[data-player-slot]');
    // The first frame gives 640 and 360, hence a width of 640px and the ratio 640 / 360. The
    // second has no size and falls back to the full width at 16 / 9.
    expect([...slots].map((slot) => [slot.dataset.playerSlot, slot.style.width, slot.style.aspectRatio, slot.style.maxWidth])).toEqual([
      ['0', '640px', '640 / 360', '100%'],
      ['1', '100%', '16 / 9', '100%'],
    ]);
    const page = articlePage(body, { origin: 'https://app.example' });
    expect(page).not.toMatch(/<iframe/i);
    expect(page).toContain("frame-src 'none'");
  });

  it('draws no player for a frame of another host, nor for an article without one', () => {
    // The foreign frame is removed while sanitizing, before slots are numbered, so it leaves
    // neither an empty slot nor a gap in the count.
    expect(articleBody('<iframe src="https://evil.example/video/1"></iframe><p>b</p>', player)).toEqual({ html: '<p>b</p>', players: [] });
  });
});

describe('readFrameMessage', () => {
  const tap = (text: string) => readFrameMessage({ channel: ARTICLE_CHANNEL, text });
  // A tap must be an object with exactly `type` and `url`, so the additional `then` refuses the
  // whole message. An array also counts as an object for `typeof` and needs its own check.
  it.each([
    ['an image', '{"type":"image","url":"https://p.example/a.jpg"}', { kind: 'image', url: 'https://p.example/a.jpg' }],
    ['a link', '{"type":"link","url":"http://m.example/"}', { kind: 'link', url: 'http://m.example/' }],
    ['a javascript: link', '{"type":"link","url":"javascript:alert(1)"}', undefined],
    ['a data: picture', '{"type":"image","url":"data:image/png;base64,AA"}', undefined],
    ['another type', '{"type":"open","url":"https://m.example/"}', undefined],
    ['an extra member', '{"type":"link","url":"https://m.example/","then":"x"}', undefined],
    ['not JSON', 'link https://m.example/', undefined],
    ['an array', '["link","https://m.example/"]', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(tap(text)).toEqual(expected);
  });

  // The numbers stand for top, left, width and height, so `[12.5,8,320,180]` has its top at 12.5
  // and its left at 8. An empty list is a valid report of no slots, unlike undefined, and one bad
  // entry refuses the whole report.
  it.each([
    ['two slots', '[[12.5,8,320,180],[600,0,344,193.5]]', { kind: 'players', slots: [{ top: 12.5, left: 8, width: 320, height: 180 }, { top: 600, left: 0, width: 344, height: 193.5 }] }],
    ['no slot', '[]', { kind: 'players', slots: [] }],
    ['a slot of three numbers', '[[1,2,3]]', undefined],
    ['a negative width', '[[0,0,-1,10]]', undefined],
    ['a text in a slot', '[[0,0,"320",10]]', undefined],
    ['not a list', '{"top":0}', undefined],
  ])('reads the player slots: %s', (_case, text, expected) => {
    expect(readFrameMessage({ channel: PLAYERS_CHANNEL, text })).toEqual(expected);
  });

  it('ignores other channels and shapes, and reads the height with its fallback', () => {
    expect(readFrameMessage({ channel: 'Other', text: '{"type":"link","url":"https://m.example/"}' })).toBeUndefined();
    // A bare string is no envelope, even when its content would parse as JSON.
    expect(readFrameMessage('{"type":"link"}')).toBeUndefined();
    // Quotes are dropped before parsing, giving 1834.5; the text 'tall' parses to NaN and a
    // missing text starts from the fallback, so both end at 300.
    expect(readFrameMessage({ channel: HEIGHT_CHANNEL, text: '"1834.5"' })).toEqual({ kind: 'height', height: 1834.5 });
    expect(readHeight('tall')).toBe(300);
    expect(readHeight(undefined)).toBe(300);
  });
});
