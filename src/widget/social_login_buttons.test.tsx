import { fireEvent, render, screen } from '@testing-library/react';
import { createImageChildren, SocialLoginButton, SOCIAL_BRANDS } from './social_login_buttons';

describe('SocialLoginButton', () => {
  it.each([
    ['google', 'Login with Google', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.867)'],
    ['facebook', 'Login with Facebook', 'rgb(51, 77, 146)', 'rgb(255, 255, 255)'],
  ] as const)('%s: its colours and logo', (kind, text, background, color) => {
    render(<SocialLoginButton buttonType={kind} text={text} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: text });
    expect(button).toHaveStyle({ background, height: '55px', borderRadius: '4px' });
    expect(screen.getByText(text)).toHaveStyle({ color, fontSize: '15px' });
    const images = button.querySelectorAll('img');
    const logo = SOCIAL_BRANDS[kind].imagePath;
    expect([...images].map((i) => i.getAttribute('src'))).toEqual([logo, logo]);
    expect(SOCIAL_BRANDS.google.imagePath).not.toBe(SOCIAL_BRANDS.facebook.imagePath);
  });

  it('centres the label between the logo and an invisible copy of it', () => {
    render(<SocialLoginButton buttonType="google" text="Register with Google" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Register with Google' });
    expect(button).toHaveStyle({ justifyContent: 'space-between' });
    const [logo, label, balance] = [...button.children];
    expect(logo).toHaveAttribute('data-logo', 'logo');
    expect(label).toHaveTextContent('Register with Google');
    expect(balance).toHaveAttribute('data-logo', 'balance');
    expect(balance).toHaveStyle({ opacity: '0', width: '45px' });
  });

  it('a tap anywhere, the logo included, runs the action once', () => {
    const pressed = vi.fn();
    render(<SocialLoginButton buttonType="facebook" text="Login with Facebook" onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button').querySelector('img')!);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('gives no logo outside the multi mode or without a path', () => {
    const { container } = render(
      <>
        {createImageChildren('single', 'x.svg', 45)}
        {createImageChildren('multi', null, 45)}
      </>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.children).toHaveLength(2);
  });
});
