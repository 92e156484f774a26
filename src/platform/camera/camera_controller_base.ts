// What both sides' controllers share: the listeners of their value.
import { ChangeNotifier } from '../../util/change_notifier';

export class ControllerValue extends ChangeNotifier {
  isInitialized = false;
  isTakingPicture = false;

  changed(): void {
    this.notifyListeners();
  }
}
