/** A request type that is none of GET, POST and DELETE. */
export class RequestTypeNotFoundException extends Error {
  constructor() {
    super('RequestTypeNotFoundException');
    this.name = 'RequestTypeNotFoundException';
  }
}
