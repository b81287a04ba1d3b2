/*
 * Checks how knowledge content is read from JSON: videos with their tags, video categories and
 * survey forms. Single records fail on wrong types but accept missing keys, while the list reader
 * drops elements that are not objects and goes on.
 */
import { GoogleForm } from './google_form';
import { JsonShapeError } from './json';
import { Video, VideoCategory, VideoTag } from './video';

describe('knowledge content records', () => {
  it.each([
    {
      name: 'a video with tags',
      json: { id: 4, name: 'brakes', title: 'Brake pads', category: 'Repair', video_url: 'abc123', description: 'd', downloadable: true, tags: [{ name: 'How-to' }, { name: 'Brakes' }] },
      expected: { id: 4, title: 'Brake pads', videoUrl: 'abc123', tags: [new VideoTag('How-to'), new VideoTag('Brakes')] },
    },
    { name: 'a video without tags, title or id', json: { name: 'x' }, expected: { id: undefined, title: '', tags: [] } },
  ])('$name', ({ json, expected }) => {
    expect(Video.fromJSON(json)).toMatchObject(expected);
  });

  // The downloadable flag is read for its type alone: no field of Video keeps it, yet a text there
  // still fails the record.
  it.each([
    ['an id text that is no plain number', { id: '4,0' }],
    ['a tag that is not an object', { tags: ['How-to'] }],
    ['a downloadable flag that is not a truth value', { downloadable: 'yes' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Video.fromJSON(json)).toThrow(JsonShapeError);
  });

  it('decodes the kept videos, leaving out elements that are not objects, and fails on anything but a list', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Video.decode('[{"id":1,"title":"A"},{"id":2}]').map((v) => [v.id, v.title])).toEqual([[1, 'A'], [2, '']]);
    expect(() => Video.decode('{"id":1}')).toThrow();
    expect(Video.decode('[1,null,{"id":"3"}]').map((v) => v.id)).toEqual([3]);
    // One entry for each element left out, the 1 and the null. The answer that is no list throws
    // without logging, and the id text "3" is simply read as 3.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('reads categories and survey forms, leaving what is missing absent', () => {
    expect(VideoCategory.fromJSON({ id: 2, name: 'Repair' })).toEqual(new VideoCategory(2, 'Repair'));
    // Both fields stay undefined here, whereas a Video without a name gets an empty text.
    expect(VideoCategory.fromJSON({})).toEqual(new VideoCategory());
    expect(GoogleForm.fromJSON({ title: 'Survey', link: 'https://forms.example/x' })).toMatchObject({
      title: 'Survey', link: 'https://forms.example/x', description: undefined, category: undefined,
    });
    expect(() => GoogleForm.fromJSON({ link: 5 })).toThrow(JsonShapeError);
  });
});
