// Answer maps as the app reads them: success is "status"/"result" true, a refusal carries
// "message" and, for form fields, "validation" (field name -> messages).

export type Validation = Record<string, string[]>;

export interface Refusal {
  status: false;
  result: false;
  message: string;
  validation?: Validation;
}

export function ok<T extends object>(message: string, extra: T): { status: true; result: true; message: string } & T {
  return { status: true, result: true, message, ...extra };
}

export function refusal(message: string, validation?: Validation): Refusal {
  return validation ? { status: false, result: false, message, validation } : { status: false, result: false, message };
}

/**
 * Thrown by handlers to answer a refusal map. Refusals of what a user typed go out with HTTP 200;
 * the token, the API key and unreadable bodies get real error statuses, whose message the app
 * shows as it shows a refusal's.
 */
export class Refused extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly validation?: Validation,
  ) {
    super(message);
    this.name = 'Refused';
  }

  get answer(): Refusal {
    return refusal(this.message, this.validation);
  }
}

/** A refusal of the request's content (HTTP 200, see `Refused`). */
export function invalid(message: string, validation?: Validation): Refused {
  return new Refused(200, message, validation);
}

/** One field's refusal, in the shape the answer dialog lists by field. */
export function invalidField(field: string, message: string): Refused {
  return invalid(message, { [field]: [message] });
}
