/*
 * Renders the progress ring and checks its announced percentage, its arc and its center content.
 */
import { render, screen } from '@testing-library/react';
import { CircularPercentIndicator } from './circular_percent_indicator';

describe('CircularPercentIndicator', () => {
  // Each row holds the input, the announced percentage and the drawn share; 1.7 is held at 1,
  // while -1 and NaN count as 0.
  it.each([
    [0.25, 25, 0.25],
    [1.7, 100, 1],
    [-1, 0, 0],
    [NaN, 0, 0],
  ])('draws %d as %d %%', (percent, now, share) => {
    render(
      <CircularPercentIndicator radius={50} lineWidth={8} percent={percent} progressColor="#4CAF50" label="Steps" />,
    );
    expect(screen.getByRole('progressbar', { name: 'Steps' })).toHaveAttribute('aria-valuenow', `${now}`);
    const arc = screen.queryByTestId('ring-progress');
    if (share === 0) expect(arc).toBeNull();
    else {
      // Dash length over circumference gives the share at any radius: 0.25 draws about 72.3 of
      // 289.
      const [drawn, whole] = arc!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
      expect(drawn / whole).toBeCloseTo(share, 6);
    }
  });

  it('shows its center content', () => {
    render(
      <CircularPercentIndicator radius={50} lineWidth={8} percent={0.5} progressColor="green" center={<b>Steps</b>} />,
    );
    expect(screen.getByText('Steps')).toBeInTheDocument();
  });
});
