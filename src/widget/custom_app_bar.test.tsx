/*
 * Renders both app bars and checks what the user can see and press. The sub-screen bar is tested
 * for its title, actions and back arrow, the dashboard bar for the avatar's states: loading,
 * absent, loaded and failed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomAppBarParentSmartWatch, CustomAppBarSmartWatch, customAppBarSmartWatch } from './custom_app_bar';

describe('CustomAppBarSmartWatch', () => {
  it('shows the title and actions, and the back arrow takes the page back', () => {
    const onBack = vi.fn();
    render(
      <CustomAppBarSmartWatch
        title="Crop Image"
        onBack={onBack}
        actions={[<button key="a">Save</button>, <span key="b">x</span>]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Crop Image' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    // The given onBack replaces the default back path, so no navigator has to be provided around
    // the bar.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows no back arrow when the page cannot go back', () => {
    render(customAppBarSmartWatch('Alarm', { canGoBack: false }));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});

describe('CustomAppBarParentSmartWatch', () => {
  it('shows the loading placeholder before the profile is read', () => {
    render(<CustomAppBarParentSmartWatch profile={null} />);
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    // This bar leaves the arrow out unless canGoBack is set, whereas the sub-screen bar shows it
    // by default.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the grey square for a profile without avatar, asking for no image', () => {
    render(<CustomAppBarParentSmartWatch profile={{ name: 'Ayu' }} />);
    expect(screen.getByRole('img', { name: 'No avatar' })).toBeInTheDocument();
    // The grey square is a div with the img role, so the role query finds it while this element
    // query finds nothing.
    expect(document.querySelector('img')).toBeNull();
  });

  it('loads the avatar under the placeholder and falls back to the grey square when it fails', async () => {
    const { unmount } = render(<CustomAppBarParentSmartWatch profile={{ avatar: 'https://example.test/me.png' }} />);
    const img = await screen.findByAltText('Avatar');
    expect(img).toHaveAttribute('src', 'https://example.test/me.png');
    // The shimmer stays beside the image until its load event, which the test fires by hand.
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('img', { name: 'Loading' })).not.toBeInTheDocument();
    // The first bar must go before the second is rendered, or the lookup by 'Avatar' would match
    // two images.
    unmount();

    render(<CustomAppBarParentSmartWatch profile={{ avatar: 'https://example.test/broken.png' }} />);
    fireEvent.error(await screen.findByAltText('Avatar'));
    expect(screen.getByRole('img', { name: 'No avatar' })).toBeInTheDocument();
  });
});
