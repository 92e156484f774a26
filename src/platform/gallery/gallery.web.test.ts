/*
 * Checks both ways `WebGallery` answers a pick, from its queue and through a file input whose
 * `click` is mocked, since no real chooser can open here.
 */
import { WebGallery } from './gallery.web';

describe('WebGallery', () => {
  it('answers queued picks in order before opening any chooser', async () => {
    const g = new WebGallery();
    const png = { bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' };
    g.queuePick(png);
    g.queuePick(null);
    // `toBe` asks for the very object that was queued, not an equal copy.
    await expect(g.pickImage()).resolves.toBe(png);
    await expect(g.pickImage()).resolves.toBeNull();
  });

  it('reads the chosen file whole, and a cancelled chooser picks nothing', async () => {
    const g = new WebGallery();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    click.mockImplementationOnce(function (this: HTMLInputElement) {
      const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
      // jsdom's File has no arrayBuffer(); browsers do
      Object.defineProperty(file, 'arrayBuffer', { value: async () => new Uint8Array([1, 2, 3]).buffer });
      // Scripts cannot fill `files` with a plain array, so an own property on this one input hides
      // the prototype's getter.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await g.pickImage();
    expect(picked?.mimeType).toBe('image/png');
    expect([...(picked?.bytes ?? [])]).toEqual([1, 2, 3]);

    click.mockImplementationOnce(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(g.pickImage()).resolves.toBeNull();
    // The input must be gone from the page after a cancel as well.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
