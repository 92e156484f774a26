// A network image kept in the browser's Cache Storage, so it shows again without the network.
// Without Cache Storage (or when the server refuses a cross-origin read) the image loads directly.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { logError } from '../util/log';

const CACHE_NAME = 'network-images';

// Kept images never expire: an address whose picture changed on the server (a new avatar under
// the same address) is dropped, and the images showing it load it again.
const evictions = new Map<string, number>();
const evictionListeners = new Set<() => void>();

function subscribeEvictions(listener: () => void): () => void {
  evictionListeners.add(listener);
  return () => {
    evictionListeners.delete(listener);
  };
}

/** Forgets the kept copy of `url`; images showing it fetch it anew. */
export async function evictCachedImage(url: string): Promise<void> {
  if (typeof caches !== 'undefined') await (await caches.open(CACHE_NAME)).delete(url);
  evictions.set(url, (evictions.get(url) ?? 0) + 1);
  for (const listener of [...evictionListeners]) listener();
}

type Source = { kind: 'pending' } | { kind: 'direct'; src: string } | { kind: 'cached'; src: string };

async function cachedObjectUrl(url: string): Promise<string | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(CACHE_NAME);
  let response = await cache.match(url);
  if (!response) {
    let fetched: Response;
    try {
      fetched = await fetch(url, { mode: 'cors' });
    } catch {
      return null;
    }
    if (!fetched.ok) return null;
    await cache.put(url, fetched.clone());
    response = fetched;
  }
  return URL.createObjectURL(await response.blob());
}

export interface CachedNetworkImageProps {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly placeholder: ReactNode;
  readonly errorWidget: ReactNode;
  readonly alt?: string;
}

export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  alt = '',
}: CachedNetworkImageProps) {
  const [source, setSource] = useState<Source>({ kind: 'pending' });
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  const eviction = useSyncExternalStore(subscribeEvictions, () => evictions.get(imageUrl) ?? 0);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    setSource({ kind: 'pending' });
    setStatus('loading');
    cachedObjectUrl(imageUrl)
      .catch((error: unknown) => {
        logError('image cache')(error);
        return null;
      })
      .then((cached) => {
        if (!live) {
          if (cached) URL.revokeObjectURL(cached);
          return;
        }
        objectUrl = cached;
        setSource(cached ? { kind: 'cached', src: cached } : { kind: 'direct', src: imageUrl });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, eviction]);

  if (status === 'error') return <>{errorWidget}</>;
  return (
    <div style={{ position: 'relative', width, height }}>
      {status !== 'ready' && placeholder}
      {source.kind !== 'pending' && (
        <img
          src={source.src}
          alt={alt}
          width={width}
          height={height}
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('error')}
          style={{
            position: status === 'ready' ? 'static' : 'absolute',
            inset: 0,
            width,
            height,
            objectFit: fit,
            opacity: status === 'ready' ? 1 : 0,
            display: 'block',
          }}
        />
      )}
    </div>
  );
}
