// Every answer is one JSON object: status 1 with payload fields beside it, or status 0 with a
// message for the user in `response`.

export type FieldErrors = Record<string, string[]>;

export function ok<T extends Record<string, unknown>>(payload?: T): { status: 1 } & T {
  return { status: 1, ...(payload ?? ({} as T)) };
}

/** A refusal that a handler throws; the error handler turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly response: string | FieldErrors,
  ) {
    super(typeof response === 'string' ? response : 'validation failed');
    this.name = 'Refusal';
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
export const unauthorized = (message: string) => new Refusal(401, message);
export const paymentRequired = (message: string) => new Refusal(402, message);
export const forbidden = (message: string) => new Refusal(403, message);
export const notFound = (message: string) => new Refusal(404, message);
export const conflict = (message: string) => new Refusal(409, message);
export const invalidFields = (errors: FieldErrors) => new Refusal(422, errors);
export const tooMany = (message: string) => new Refusal(429, message);
