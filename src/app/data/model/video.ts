import { makeObservable, observable } from 'mobx';
import { asList, asMap, readBool, readList, readOptionalInt, readOptionalString, readRecords, readString, type JsonMap } from './json';

export class VideoTag {
  constructor(public name: string) {}
}

/** A tutorial video. */
export class Video {
  id?: number;
  name = '';
  title = '';
  category = '';
  /** The video's address (its identifier at the video host). */
  videoUrl = '';
  description = '';
  tags: VideoTag[] = [];

  constructor() {
    // The record is observable itself, so a screen can follow changes of one video.
    makeObservable(this, {
      id: observable,
      name: observable,
      title: observable,
      category: observable,
      videoUrl: observable,
      description: observable,
      tags: observable,
    });
  }

  static fromJSON(map: JsonMap): Video {
    const video = new Video();
    video.id = readOptionalInt(map, 'id');
    video.name = readString(map, 'name');
    video.title = readString(map, 'title');
    video.category = readString(map, 'category');
    video.videoUrl = readString(map, 'video_url');
    video.description = readString(map, 'description');
    readBool(map, 'downloadable');
    const tags = readList(map, 'tags');
    if (tags) video.tags = tags.map((tag, index) => new VideoTag(readString(asMap(tag, `tag ${index}`), 'name')));
    return video;
  }

  /** The videos of a JSON text holding a list of video objects (the downloaded videos kept on the device). */
  static decode(text: string): Video[] {
    return readRecords(asList(JSON.parse(text), 'videos'), Video.fromJSON, 'video');
  }
}

/** A group of tutorial videos; the video page also makes ones that carry a name only. */
export class VideoCategory {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJSON(map: JsonMap): VideoCategory {
    return new VideoCategory(readOptionalInt(map, 'id'), readOptionalString(map, 'name'));
  }
}
