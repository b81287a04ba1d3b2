export enum RequestType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

/** "RequestType.GET" and so on. */
export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}
