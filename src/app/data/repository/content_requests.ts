import type { APIService } from '../provider/api_service';
import { failureMessage } from '../provider/result';
import { standardRequest, type BearerSource, type StandardCall } from '../provider/standard_request';
import { asMap, parseAnswerJson, type JsonMap } from '../model/json';

/**
 * One request of the knowledge content (articles, videos, forms) and its JSON answer: the body
 * is parsed before the status is looked at, as UTF-8 whatever charset it declares, so a body
 * that is not JSON fails either way.
 */
export async function contentRequest(tokens: BearerSource, api: APIService, call: StandardCall): Promise<{ status: number; json: unknown }> {
  const response = await standardRequest(tokens, api, call);
  const json: unknown = parseAnswerJson(new TextDecoder('utf-8').decode(response.bodyBytes));
  return { status: response.statusCode, json };
}

/** Each element read as a record; one that cannot be read is logged and left out, the rest kept. */
export function readEachRecord<T>(list: unknown, read: (map: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  list.forEach((element: unknown, index) => {
    try {
      records.push(read(asMap(element, `${what} ${index}`)));
    } catch (error) {
      console.error(`${what} ${index} left out:`, failureMessage(error));
    }
  });
  return records;
}
