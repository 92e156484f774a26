// The base of every state holder: observers subscribe; a version counter lets React's
// useSyncExternalStore tell one state from the next without copying the holder.
import { log } from './log';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    // one failing observer must not keep the others, or the setter's command and store, from running
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('A holder observer failed', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
