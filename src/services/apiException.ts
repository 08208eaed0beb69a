/** The one error record of every failing backend call. */
export class ApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  get isAuthRequired(): boolean {
    return this.code === 'AUTH_REQUIRED' || this.status === 401;
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.message})`;
  }
}
