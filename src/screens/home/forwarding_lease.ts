// Which forwarder sends a notification. The home screen's forwarder and the foreground task's
// run in the one JS context, so the task knows exactly whether the home one listens and stays
// silent only then: a notification reaches the watch once, also when a hidden web view's timers
// are held back (a lease renewed on a timer would lapse and both would send). When the app is
// killed, the flag goes with its context and the task of the next run forwards.

export interface ForwardingHold {
  release(): void;
}

let holds = 0;

/** Marks the home forwarder as listening until released. */
export function holdHomeForwarding(): ForwardingHold {
  holds += 1;
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      holds -= 1;
    },
  };
}

/** Whether a home forwarder listens now. */
export function isHomeForwarding(): boolean {
  return holds > 0;
}
