/** The back end's response envelope, as first read from a reply. */
export class HttpResponse<T> {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly responseCode?: number,
    readonly count?: number,
    readonly entry?: T,
    readonly hasNext?: number,
  ) {}
}
