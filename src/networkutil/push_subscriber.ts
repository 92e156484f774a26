// The push service's subscriber id, sent with logins and registrations as "player_id".
// The push adapter registers its source at start; until then no id is known.

export type SubscriberIdSource = () => Promise<string | null> | string | null;

let source: SubscriberIdSource = () => null;

/** Installs the push adapter's source (null: none). Returns a restore function. */
export function setSubscriberIdSource(next: SubscriberIdSource | null): () => void {
  const before = source;
  source = next ?? (() => null);
  return () => {
    source = before;
  };
}

export function subscriberIdSource(): SubscriberIdSource {
  return source;
}
