import { GoogleForm } from '../model/google_form';
import { isJsonMap } from '../model/json';
import { Video, VideoCategory } from '../model/video';
import { APIService } from '../provider/api_service';
import { failureMessage } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, type BearerSource, type StandardCall } from '../provider/standard_request';
import { contentRequest, readEachRecord } from './content_requests';
import { TokenRepository } from './token_repository';

/**
 * The tutorial videos, their categories and the survey-form links. Every operation answers a
 * list and never fails: another status than 200, no token or no connection answer the empty
 * list, and an element that cannot be read is left out.
 */
export class VideoRepository {
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  fetchVideos(): Promise<Video[]> {
    return this.list({ path: '/api/logistic/video-tutorials', type: RequestType.GET, contentType: FORM_TYPE }, (json) => dataOf(json), Video.fromJSON, 'video');
  }

  searchVideo(search: string): Promise<Video[]> {
    return this.list(
      { path: '/api/logistic/video-tutorial-search', type: RequestType.POST, body: { search }, contentType: JSON_TYPE },
      (json) => dataOf(json),
      Video.fromJSON,
      'video',
    );
  }

  fetchcategory(): Promise<VideoCategory[]> {
    return this.list({ path: '/api/logistic/video-category', type: RequestType.GET, contentType: FORM_TYPE }, (json) => dataOf(json), VideoCategory.fromJSON, 'video category');
  }

  /** A bare JSON list, without "data". */
  fetchForms(): Promise<GoogleForm[]> {
    return this.list({ path: '/api/logistic/google-form-link', type: RequestType.GET, contentType: JSON_TYPE }, (json) => json, GoogleForm.fromJSON, 'form');
  }

  private async list<T>(call: StandardCall, elements: (json: unknown) => unknown, read: Parameters<typeof readEachRecord<T>>[1], what: string): Promise<T[]> {
    try {
      const { status, json } = await contentRequest(this.tokens, this.api, call);
      return status === 200 ? readEachRecord(elements(json), read, what) : [];
    } catch (error) {
      console.error(`Fetching ${call.path} failed:`, failureMessage(error));
      return [];
    }
  }
}

function dataOf(json: unknown): unknown {
  return isJsonMap(json) ? json.data : undefined;
}
