/**
 * A refusal a handler throws: it answers the envelope `{ code, data: null, msg }`
 * (still HTTP 200, as every API reply). Re-exported by http.ts.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}
