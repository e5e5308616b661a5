/**
 * A failure that already knows the sentence a member should read; its message keeps the detail for the log.
 * Data raise it where they can tell what went wrong in the member's words (utils/flash shows it).
 */
export class PlainFailure extends Error {
  constructor(
    readonly plainText: string,
    detail: string = plainText,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
    this.name = 'PlainFailure';
  }
}

/** The missing route's text: the site client puts it in a 404's body. */
export const ROUTE_MISSING_TEXT = '404 - Rota não implementada';
