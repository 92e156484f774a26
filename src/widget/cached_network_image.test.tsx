// The kept copies of network images: kept after the first load, and dropped on request so the
// images showing that address load it anew.
import { act, render, waitFor } from '@testing-library/react';
import { CachedNetworkImage, evictCachedImage } from './cached_network_image';

const URL_A = 'https://img.example.com/avatar/7.jpg';

/** Cache Storage with one cache in memory, as far as the component uses it. */
function memoryCaches() {
  const kept = new Map<string, Response>();
  const cache = {
    // A clone is handed out because a Response body can be read only once, and the component reads
    // it with blob(); the stored one stays readable for the next match.
    match: (url: string) => Promise.resolve(kept.get(url)?.clone()),
    put: (url: string, response: Response) => {
      kept.set(url, response);
      return Promise.resolve();
    },
    delete: (url: string) => Promise.resolve(kept.delete(url)),
  };
  return { kept, storage: { open: () => Promise.resolve(cache) } };
}

let fetched: string[];
let kept: Map<string, Response>;
beforeEach(() => {
  fetched = [];
  const caches = memoryCaches();
  // The live map, so a test sees what the component stored or deleted without going through the
  // cache.
  kept = caches.kept;
  vi.stubGlobal('caches', caches.storage);
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
  });
  // A fixed address tells the two paths apart: an image from the kept copy has this src, while one
  // loaded directly would have URL_A.
  URL.createObjectURL = () => 'blob:kept';
  URL.revokeObjectURL = () => {};
});
/**
 * Read while the module loads, before the first beforeEach replaces them. They were assigned
 * directly, so unstubAllGlobals does not restore them and afterEach puts them back itself.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

const image = () => (
  <CachedNetworkImage
    imageUrl={URL_A}
    width={55}
    height={55}
    placeholder={<span>loading</span>}
    errorWidget={<span>failed</span>}
  />
);

describe('CachedNetworkImage', () => {
  it('loads an address once and shows it from the kept copy afterwards', async () => {
    const first = render(image());
    await waitFor(() => expect(first.container.querySelector('img')).toHaveAttribute('src', 'blob:kept'));
    first.unmount();
    const second = render(image());
    await waitFor(() => expect(second.container.querySelector('img')).toHaveAttribute('src', 'blob:kept'));
    expect(fetched).toEqual([URL_A]);
  });

  it('an evicted address is dropped and the image showing it loads it again', async () => {
    const shown = render(image());
    await waitFor(() => expect(fetched).toEqual([URL_A]));
    // Eviction notifies the mounted image, which updates React state, hence act.
    await act(() => evictCachedImage(URL_A));
    await waitFor(() => expect(fetched).toEqual([URL_A, URL_A]));
    expect(kept.has(URL_A)).toBe(true);
    shown.unmount();
  });
});
