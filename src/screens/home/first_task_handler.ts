// The foreground task's handler. Minimal for now: the find-phone alert and the notification
// forwarding of the task come later.
import type { TaskHandler } from '../../platform/foreground_service/foreground_service';

export class FirstTaskHandler implements TaskHandler {
  onStart(): void {}

  onRepeatEvent(): void {}

  onDestroy(): void {}
}
