/*
 * Renders the transfer overlay and checks its percentage text, its progressbar value and its
 * moving wave. The percentage comes either from a source that announces changes or as a plain
 * number, and fake timers drive the wave.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../util/change_notifier';
import { SYNC_WAIT_TEXT, ShowLiquidProgressIndicator } from './show_liquid_progress_indicator';

class FakeProgress extends ChangeNotifier {
  percent = 0;
  setPercent(p: number) {
    this.percent = p;
    this.notifyListeners();
  }
}

describe('ShowLiquidProgressIndicator', () => {
  it('shows the held percentage and follows its changes', () => {
    const progress = new FakeProgress();
    progress.setPercent(40);
    render(<ShowLiquidProgressIndicator progress={progress} />);
    expect(screen.getByText(SYNC_WAIT_TEXT)).toBeInTheDocument();
    expect(screen.getByText('40%')).toBeInTheDocument();
    act(() => progress.setPercent(30));
    expect(screen.getByText('30%')).toBeInTheDocument();
    // The label rounds 57.6 to 58%, while `aria-valuenow` keeps the exact figure.
    act(() => progress.setPercent(57.6));
    expect(screen.getByText('58%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '57.6');
  });

  // A percentage that is not a number reads as 0%, and one above 100 is not capped in the label.
  it.each([
    [Number.NaN, '0%'],
    [120, '120%'],
  ])('shows %s as %s', (percent, label) => {
    render(<ShowLiquidProgressIndicator percent={percent} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('moves its wave while shown', () => {
    vi.useFakeTimers();
    try {
      // jsdom measures every element as zero, so the bar is given a size here for its wave to be
      // drawn in.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: 312,
        bottom: 70,
        width: 312,
        height: 70,
        toJSON: () => ({}),
      });
      render(<ShowLiquidProgressIndicator percent={50} />);
      const wave = screen.getByTestId('liquid-wave');
      const before = wave.getAttribute('d');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(wave.getAttribute('d')).not.toBe(before);
    } finally {
      // Restored even when an expectation fails, so that no other test inherits the faked size or
      // clock.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
