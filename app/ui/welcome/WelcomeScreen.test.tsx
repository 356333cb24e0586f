/*
 * Tests the intro pager on screen and the two helpers that choose its page and illustration size.
 * Fake timers replace real time, because the screen accepts a new page after scroll events have
 * stopped for a while. scrollTo covers both steps, the scroll event and the wait; firing the event
 * alone leaves the old page in place. Offsets are multiples of the window width, since one page is
 * as wide as the window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../testing/render';
import { artSize, pageAt, WELCOME_PAGES } from './pages';
import { WelcomeScreen } from './WelcomeScreen';

// The test window is 750 wide (React Native's test default).
const pagerWidth = () => 750;

function scrollTo(x: number) {
  const pager = screen.getByTestId('welcome-pager');
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // These 200 ms exceed the screen's settle delay of 120 ms, so the pending page change runs,
  // inside act because it sets state.
  act(() => {
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  it('shows four pages, each one element read as "{title}. {text}"', () => {
    renderUi(<WelcomeScreen onFinish={() => {}} />);
    for (const p of WELCOME_PAGES) {
      expect(screen.getByLabelText(`${p.title}. ${p.text}`)).toBeTruthy();
    }
    expect(screen.getByLabelText('Pagina 1 van 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volgende' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Overslaan' })).toBeTruthy();
  });

  it('on the last page hides "Overslaan" and reads "Aan de slag"', () => {
    renderUi(<WelcomeScreen onFinish={() => {}} />);
    scrollTo(3 * pagerWidth());
    expect(screen.getByLabelText('Pagina 4 van 4')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Overslaan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aan de slag' })).toBeTruthy();
  });

  it('a swipe that stops between pages settles on the nearest page, and dots and button follow', () => {
    renderUi(<WelcomeScreen onFinish={() => {}} />);
    // Position 2.6 rounds to 3, the fourth page, and 1.4 rounds to 1, the second; the label counts
    // from 1.
    scrollTo(2.6 * pagerWidth());
    expect(screen.getByLabelText('Pagina 4 van 4')).toBeTruthy();
    scrollTo(1.4 * pagerWidth());
    expect(screen.getByLabelText('Pagina 2 van 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volgende' })).toBeTruthy();
  });

  it('does not change page while the pager is still moving', () => {
    renderUi(<WelcomeScreen onFinish={() => {}} />);
    // Timers are not advanced here, so the settle timeout stays pending.
    fireEvent.scroll(screen.getByTestId('welcome-pager'), {
      nativeEvent: { contentOffset: { x: 3 * pagerWidth(), y: 0 } },
    });
    expect(screen.getByLabelText('Pagina 1 van 4')).toBeTruthy();
  });

  it.each([0, 1, 2])('"Overslaan" on page %i finishes', (page) => {
    const onFinish = jest.fn();
    renderUi(<WelcomeScreen onFinish={onFinish} />);
    scrollTo(page * pagerWidth());
    fireEvent.press(screen.getByRole('link', { name: 'Overslaan' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('"Volgende" does not finish; "Aan de slag" does', () => {
    const onFinish = jest.fn();
    renderUi(<WelcomeScreen onFinish={onFinish} />);
    fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
    expect(onFinish).not.toHaveBeenCalled();
    scrollTo(3 * pagerWidth());
    fireEvent.press(screen.getByRole('button', { name: 'Aan de slag' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('pageAt', () => {
  // 180 / 390 is 0.46 and stays on page 0, 196 / 390 is 0.503 and gives page 1; an exact half goes
  // up. Offsets beyond either end are held to the first or last page.
  it.each([
    [0, 0],
    [180, 0],
    [196, 1],
    [390 * 2.5, 3],
    [390 * 7, 3],
    [-100, 0],
  ])('offset %p on a 390 wide pager is page %p', (offset, page) => {
    expect(pageAt(offset, 390, 4)).toBe(page);
  });

  it('survives a pager that has not been measured', () => {
    expect(pageAt(100, 0, 4)).toBe(0);
  });
});

describe('artSize', () => {
  // The first two rows share the width of 390, yet the lower window gives a smaller size: the
  // height limits the result too.
  it.each([
    [390, 844, 326],
    [390, 600, 240],
    [800, 1200, 340],
  ])('on %p × %p is %p', (w, h, size) => {
    expect(artSize(w, h)).toBe(size);
  });
});
