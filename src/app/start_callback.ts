// The foreground service's entry point: it runs where the task runs and installs the handler.
import { setTaskHandler } from '../platform/foreground_service/foreground_service';
import { FirstTaskHandler } from '../screens/home/first_task_handler';

export function startCallback(): void {
  setTaskHandler(new FirstTaskHandler());
}
