/*
 * Renders the login buttons and checks their colours, logos, layout and click handling in the DOM.
 * The logo test goes further than the address: it loads the SVG text behind it and looks for the
 * brand's colours. The last test calls the image helper directly, for the cases in which it gives
 * no logo.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { createImageChildren, SocialLoginButton, SOCIAL_BRANDS } from './social_login_buttons';

describe('SocialLoginButton', () => {
  it.each([
    ['google', 'Login with Google', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.867)'],
    ['facebook', 'Login with Facebook', 'rgb(51, 77, 146)', 'rgb(255, 255, 255)'],
  ] as const)('%s: its colours and logo', (kind, text, background, color) => {
    render(<SocialLoginButton buttonType={kind} text={text} onPressed={() => {}} />);
    // The images have an empty alt text and are hidden from assistive technology, so the button's
    // name is the label alone.
    const button = screen.getByRole('button', { name: text });
    expect(button).toHaveStyle({ background, height: '55px', borderRadius: '4px' });
    expect(screen.getByText(text)).toHaveStyle({ color, fontSize: '15px' });
    const images = button.querySelectorAll('img');
    const logo = SOCIAL_BRANDS[kind].imagePath;
    // The same address is expected twice: the visible logo and its invisible copy.
    expect([...images].map((i) => i.getAttribute('src'))).toEqual([logo, logo]);
    expect(SOCIAL_BRANDS.google.imagePath).not.toBe(SOCIAL_BRANDS.facebook.imagePath);
  });

  it.each([
    // Google's "G": its four colour arcs
    ['google', 'Login with Google', ['#4285F4', '#34A853', '#FBBC05', '#EA4335'], '#334D92'],
    // Facebook's white disc with the "f" in the brand blue
    ['facebook', 'Login with Facebook', ['#334D92', '#ffffff'], '#4285F4'],
  ] as const)('the %s button shows its own logo image', (kind, text, colours, other) => {
    render(<SocialLoginButton buttonType={kind} text={text} onPressed={() => {}} />);
    const src = screen.getByRole('button', { name: text }).querySelector('img')?.getAttribute('src') ?? '';
    // the build inlines small images as data addresses; a larger one is a file of the project
    const inline = /^data:image\/svg\+xml,(.*)$/s.exec(src);
    // An inlined SVG is percent-encoded and must be decoded before the colours can be matched. A
    // file address is resolved against the working directory, so the tests have to run from the
    // project root.
    const svg = inline
      ? decodeURIComponent(inline[1])
      : readFileSync(join(process.cwd(), src.replace(/^\//, '')), 'utf8');
    expect(svg).toMatch(/^<svg /);
    for (const colour of colours) expect(svg).toContain(colour);
    // The unwanted colour is one found in the other brand's logo, so swapped images fail here.
    expect(svg).not.toContain(other);
  });

  it('centres the label between the logo and an invisible copy of it', () => {
    render(<SocialLoginButton buttonType="google" text="Register with Google" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Register with Google' });
    expect(button).toHaveStyle({ justifyContent: 'space-between' });
    // The ripple effect follows as a further child and is left out by the destructuring.
    const [logo, label, balance] = [...button.children];
    expect(logo).toHaveAttribute('data-logo', 'logo');
    expect(label).toHaveTextContent('Register with Google');
    expect(balance).toHaveAttribute('data-logo', 'balance');
    expect(balance).toHaveStyle({ opacity: '0', width: '45px' });
  });

  it('a tap anywhere, the logo included, runs the action once', () => {
    const pressed = vi.fn();
    render(<SocialLoginButton buttonType="facebook" text="Login with Facebook" onPressed={pressed} />);
    // The image has no handler of its own; the click bubbles up to the button.
    fireEvent.click(screen.getByRole('button').querySelector('img')!);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('gives no logo outside the multi mode or without a path', () => {
    // Each call breaks one condition: the first has a path but the wrong mode, the second the
    // right mode but no path.
    const { container } = render(
      <>
        {createImageChildren('single', 'x.svg', 45)}
        {createImageChildren('multi', null, 45)}
      </>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // The fragment adds no element, so the two empty columns are direct children of the container.
    expect(container.children).toHaveLength(2);
  });
});
