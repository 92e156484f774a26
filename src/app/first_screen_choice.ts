// Which page the first screen shows. Without a base address: the static splash. With one,
// every build (the first, then every notification of `URL`) starts its own user count; until
// it arrives the page stays as it was (the animated splash at first), then follows the count.
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

export type FirstScreen = 'splash' | 'splashAnimation' | 'home' | 'login';

/** What an arrived count chooses; null for a count without a value (the animated splash stays). */
export function screenForCount(count: unknown): 'home' | 'login' | null {
  if (typeof count !== 'number' || Number.isNaN(count)) return null;
  return count >= 1 ? 'home' : 'login';
}

export interface BaseUrlSource {
  readonly baseURL: string | null;
  subscribe(listener: () => void): () => void;
}

export class FirstScreenChoice extends ChangeNotifier {
  private current: FirstScreen;
  /** Only the latest count may choose; an older one that arrives late is ignored. */
  private latest = 0;

  /**
   * `storedBaseURL` is the address known at start: with one, the animated splash is the first
   * page drawn (the static one first would show its full logo, then the animation from nothing).
   */
  constructor(
    private readonly countUsers: () => Promise<number>,
    storedBaseURL: string | null = null,
  ) {
    super();
    this.current = storedBaseURL === null ? 'splash' : 'splashAnimation';
  }

  get screen(): FirstScreen {
    return this.current;
  }

  readonly getScreen = (): FirstScreen => this.current;

  /** Builds now and on every notification of `url`. Returns the stop function. */
  follow(url: BaseUrlSource): () => void {
    this.build(url.baseURL);
    const unsubscribe = url.subscribe(() => this.build(url.baseURL));
    return () => {
      unsubscribe();
      this.latest += 1;
    };
  }

  build(baseURL: string | null): void {
    const mine = ++this.latest;
    if (baseURL === null) {
      this.show('splash');
      return;
    }
    if (this.current === 'splash') this.show('splashAnimation');
    this.countUsers().then(
      (count) => {
        if (mine === this.latest) this.show(screenForCount(count) ?? 'splashAnimation');
      },
      (error: unknown) => {
        // nobody can be shown as logged in without a readable store
        log.named('InitHomepage').error('The user count failed', error);
        if (mine === this.latest) this.show('login');
      },
    );
  }

  private show(screen: FirstScreen): void {
    if (screen === this.current) return;
    this.current = screen;
    this.notifyListeners();
  }
}
