// What non-screen code asks of the screens: dialogs, the one modal overlay and the root routes.
// The screens install the real implementation; until then (and in Node tests) a recorder serves.

export type AnswerMap = Record<string, unknown>;

export interface DialogWarningOptions {
  /** An icon glyph (Font Awesome class names) in place of the check mark or warning sign. */
  icon?: string;
  /** What the Close button closes the dialog with (nothing when not given). */
  tutup?: unknown;
}

export interface AppUi {
  /** The one answer dialog (success or refusal icon, message, validation). Completes with the Close answer. */
  dialogwarning(answer: AnswerMap, options?: DialogWarningOptions): Promise<unknown>;
  /** Shows the modal loading overlay (closing the overlay shown before). */
  showLoadingOverlay(): void;
  /** Closes whichever overlay is shown. */
  closeOverlay(): void;
  /** Makes the home screen the only route of the root navigator. */
  openHomeAsRoot(): void;
  /** Makes the login page the only route of the root navigator. */
  openLoginAsRoot(): void;
  /** Opens the account-completion sheet for a social account's customer record. */
  dialogRegisterNext(record: AnswerMap): void;
}

export type UiCall = { name: keyof AppUi; args: unknown[] };

/** Records every call; used in Node tests and before the screens are mounted. */
export class RecordingUi implements AppUi {
  readonly calls: UiCall[] = [];
  /** Answers as if Close was tapped at once: with `tutup` when given, else false. */
  dialogwarning(answer: AnswerMap, options?: DialogWarningOptions): Promise<unknown> {
    this.calls.push({ name: 'dialogwarning', args: options ? [answer, options] : [answer] });
    return Promise.resolve(options && 'tutup' in options ? options.tutup : false);
  }
  showLoadingOverlay(): void {
    this.calls.push({ name: 'showLoadingOverlay', args: [] });
  }
  closeOverlay(): void {
    this.calls.push({ name: 'closeOverlay', args: [] });
  }
  openHomeAsRoot(): void {
    this.calls.push({ name: 'openHomeAsRoot', args: [] });
  }
  openLoginAsRoot(): void {
    this.calls.push({ name: 'openLoginAsRoot', args: [] });
  }
  dialogRegisterNext(record: AnswerMap): void {
    this.calls.push({ name: 'dialogRegisterNext', args: [record] });
  }
  names(): (keyof AppUi)[] {
    return this.calls.map((c) => c.name);
  }
}
