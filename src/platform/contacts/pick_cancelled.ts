/** The user left the phone's contact picker without choosing. */
export class PickCancelledError extends Error {
  constructor() {
    super('The contact pick was cancelled');
    this.name = 'PickCancelledError';
  }
}
