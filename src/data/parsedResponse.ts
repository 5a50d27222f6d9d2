// The result record of the server calls that report failures as data instead of throwing them.
export class ParsedResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly data?: T,
    readonly error = '',
  ) {}

  /** The message to show for a failed result. */
  errorStatus(): string {
    switch (this.statusCode) {
      case 404:
        return 'Please check your internet connection';
      case 406:
        return 'Not sined in';
      case 405:
        return 'No flights for these cities and dates';
      default:
        return this.error !== '' ? this.error : 'Unknown error';
    }
  }
}
