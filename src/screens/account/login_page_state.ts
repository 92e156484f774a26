// The start screen's own state: the five texts and the phone field's last report. It belongs
// to the page, not to the sheet, so a sheet opened again shows what was typed.
import { ChangeNotifier } from '../../util/change_notifier';
import { emptyFormValues, type FormValues } from './login_form';

export class _LoginPageState extends ChangeNotifier {
  private current: FormValues = emptyFormValues();

  get values(): FormValues {
    return this.current;
  }

  update(patch: Partial<FormValues>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }

  /** After a login and when the page goes: typed passwords do not outlive their use. */
  clearPasswords(): void {
    if (this.current.password === '' && this.current.passwordConfirm === '') return;
    this.update({ password: '', passwordConfirm: '' });
  }
}
