/*
 * Checks the bridge that lets non-screen code open dialogs, the loading overlay and the root
 * routes. Each test mounts a navigator and a ScreenUi over it, calls the bridge, then reads the
 * result from the rendered page or the route depth. The registered root pages are shared by the
 * whole module, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from './navigation/testing';
import { ScreenUi, registerRootPages, resetRootPages } from './screen_ui';

describe('ScreenUi', () => {
  afterEach(() => resetRootPages());

  function mount() {
    const r = renderNavigator(<h1>login sheet</h1>);
    return { ...r, ui: new ScreenUi(r.nav) };
  }

  it('dialogwarning completes with the Close answer', async () => {
    const { ui } = mount();
    // The promise is assigned inside act but awaited only after the click, because it stays
    // pending until the dialog is answered.
    let answer!: Promise<unknown>;
    act(() => {
      answer = ui.dialogwarning({ result: true, message: 'Berhasil Simpan' }, { tutup: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(true);
  });

  it('the loading overlay: a second show replaces the first; close removes it; closing again does nothing', () => {
    const { ui, nav } = mount();
    act(() => {
      ui.showLoadingOverlay();
      ui.showLoadingOverlay();
    });
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
    act(() => {
      // Two closes in a row must leave depth 1: the second finds no overlay and must not take the
      // page below with it.
      ui.closeOverlay();
      ui.closeOverlay();
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(nav.depth).toBe(1);
  });

  it('opens the registered root pages as the only route', () => {
    // Only two of the three entries are given; registration merges them over the current set, so
    // registerNext keeps its placeholder.
    registerRootPages({ home: () => <h1>HomeScreen</h1>, login: () => <h1>LoginPage</h1> });
    const { ui, nav } = mount();
    act(() => {
      // The extra route makes the stack two deep, so depth 1 afterwards shows that the reset
      // dropped both.
      nav.push(<h1>other</h1>);
      ui.openHomeAsRoot();
    });
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'HomeScreen' })).toBeInTheDocument();
    act(() => ui.openLoginAsRoot());
    expect(screen.getByRole('heading', { name: 'LoginPage' })).toBeInTheDocument();
  });

  it('hands the completion sheet the navigator and the record; placeholders stand in before', () => {
    const { ui } = mount();
    act(() => ui.openHomeAsRoot());
    expect(screen.getByText('HomeScreen')).toBeInTheDocument();
    const registerNext = vi.fn();
    // Registered after the ScreenUi was built, yet it takes effect, since the pages are looked up
    // at call time.
    registerRootPages({ registerNext });
    ui.dialogRegisterNext({ id: 3, phone: '' });
    expect(registerNext).toHaveBeenCalledWith(ui.nav, { id: 3, phone: '' });
  });
});
