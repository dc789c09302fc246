/** The one result of a request: code 200 is success; `msg` is for the user, `data` the reply body. */
export class Response<T = Record<string, unknown>> {
  constructor(
    readonly code: number,
    readonly msg: string | null = null,
    readonly data: T | null = null,
  ) {}

  get success(): boolean {
    return this.code === 200;
  }
}

export const ResponseExtension = {
  success(response: Response<unknown>): boolean {
    return response.code === 200;
  },
};
