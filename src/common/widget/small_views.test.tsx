// Mirroring and the small shared views: the like pop, the progress bar, the bars, the tags and the
// view shorthands.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExWidget } from '../extension/ex_widget';
import { ColorUtils } from '../utils/color_utils';
import { TagUtils } from '../utils/tag_utils';
import { AnimatedLikeWidget } from './animated_like_widget';
import { knobOffset, RLinearProgress } from './r_linear_progress';
import { CustomTopBarWidget, TopBarWidget } from './top_bar_widget';
import { TransformWidget } from './transform_widget';
import { clearArabic, installEnglish, setArabic } from '../../testing/render_kit';

// The labels the tests look up are English. The language is set before each test and the Arabic
// switch is cleared after it, even when an assertion fails, so no test depends on the order they
// run in.
beforeEach(installEnglish);
afterEach(() => {
  cleanup();
  clearArabic();
});

describe('AnimatedLikeWidget', () => {
  it('pops only when liked turns true', () => {
    // Stands in for the browser's animation call and returns an object with only `cancel`, so the
    // test can count pops without a real animation.
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    // Defined on the prototype so that whichever element the widget animates picks it up;
    // `configurable` is what allows the delete at the end of the test.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const view = render(<AnimatedLikeWidget liked={false}><i /></AnimatedLikeWidget>);
    expect(animate).not.toHaveBeenCalled();
    view.rerender(<AnimatedLikeWidget liked><i /></AnimatedLikeWidget>);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }, { transform: 'scale(1)' }],
      { duration: 500, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    );
    // Neither staying liked nor turning unliked may animate, so the count is still 1 after both
    // renders. Only the next change from false to true makes it 2.
    view.rerender(<AnimatedLikeWidget liked><i /></AnimatedLikeWidget>);
    view.rerender(<AnimatedLikeWidget liked={false}><i /></AnimatedLikeWidget>);
    expect(animate).toHaveBeenCalledTimes(1);
    view.rerender(<AnimatedLikeWidget liked><i /></AnimatedLikeWidget>);
    expect(animate).toHaveBeenCalledTimes(2);
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });
});

describe('RLinearProgress', () => {
  // The arguments are the fraction, the bar width, the knob width or null, and a scale. Half of
  // 300 is 150: a default knob gives 150 − 8 = 142 and a given width of 20 gives 150 − 20 = 130.
  // At scale 2 the 8 doubles as well, so 300 − 16 = 284. At fraction 0 the result is −8, since
  // this function does not clamp.
  it('puts the middle of a default knob, or the end of a given one, at the end of the fill', () => {
    expect(knobOffset(0.5, 300, null, 1)).toBe(142);
    expect(knobOffset(0.5, 300, 20, 1)).toBe(130);
    expect(knobOffset(0.5, 600, null, 2)).toBe(284);
    expect(knobOffset(0, 300, null, 1)).toBeLessThan(0);
  });

  const progress = (percent: number) => (
    <RLinearProgress percent={percent} backgroundColor="black" progressColor="red" height={4} radius={2} showKnob />
  );

  // The raw offset at 0 percent is below zero, so the limit has to come from the component when it
  // sets `left`.
  it('clamps a negative knob offset to the start edge', () => {
    const { container } = render(progress(0));
    expect((container.querySelector('.r-linear-progress__knob') as HTMLElement).style.left).toBe('0px');
  });

  it('fills from the left, and from the right with the knob on the right in Arabic', () => {
    const ltr = render(progress(0.4)).container;
    const fill = ltr.querySelector('.r-linear-progress__fill') as HTMLElement;
    expect(fill.style.width).toBe('40%');
    expect(fill.style.left).toBe('0px');
    // The left-to-right view is unmounted before the language changes, so it never sees the
    // switch.
    cleanup();
    setArabic(true);
    const rtl = render(progress(0.4)).container;
    const mirrored = rtl.querySelector('.r-linear-progress__fill') as HTMLElement;
    expect(mirrored.style.right).toBe('0px');
    // The fill must change its anchor, not gain a second one: with `left` still set beside `right`
    // and a width, the position would be over-constrained.
    expect(mirrored.style.left).toBe('');
    // A laid-out bar of 300 would put the knob at 120 − 8 = 112. The expected 0px relies on the
    // bar having no measured width in the test, which makes the offset negative and clamps it, so
    // this checks the side and not the distance.
    expect((rtl.querySelector('.r-linear-progress__knob') as HTMLElement).style.right).toBe('0px');
  });
});

describe('mirroring', () => {
  it('mirrors a direction-bearing image in Arabic only', () => {
    const ltr = render(<TransformWidget><i /></TransformWidget>).container.firstElementChild as HTMLElement;
    // Left-to-right output carries no transform at all, not an identity scale, so the check is for
    // an empty string.
    expect(ltr.style.transform).toBe('');
    cleanup();
    setArabic(true);
    const rtl = render(<TransformWidget><i /></TransformWidget>).container.firstElementChild as HTMLElement;
    expect(rtl.style.transform).toBe('scale(-1, 1)');
  });

  it('puts a start margin on the right in Arabic', () => {
    // Renders once per direction and unmounts before returning, so the two calls in the assertions
    // stay independent.
    const margin = (arabic: boolean) => {
      setArabic(arabic);
      const el = render(<>{ExWidget.directionalMarginOnly(<i />, { left: 8 })}</>).container.firstElementChild as HTMLElement;
      const sides = { left: el.style.marginLeft, right: el.style.marginRight };
      cleanup();
      return sides;
    };
    // The 8 is in design points, scaled by the `--sw` variable. The opposite side is written as an
    // explicit 0px, not left unset.
    expect(margin(false)).toEqual({ left: 'calc(var(--sw) * 8px)', right: '0px' });
    expect(margin(true)).toEqual({ left: '0px', right: 'calc(var(--sw) * 8px)' });
  });

  it('rounds the top end and bottom start corners of a tag, swapped in Arabic', () => {
    const corners = (arabic: boolean) => {
      setArabic(arabic);
      const tag = render(<>{TagUtils.createHotTag()}</>).container.querySelector('.corner-tag') as HTMLElement;
      const radius = tag.style.borderRadius;
      cleanup();
      return radius;
    };
    // The shorthand reads top-left, top-right; bottom-right, bottom-left collapse onto them.
    expect(corners(false)).toBe('0px calc(var(--sw) * 6px)');
    // In Arabic the first value, for top-left and bottom-right, becomes the 6 and the other pair
    // becomes 0.
    expect(corners(true)).toBe('calc(var(--sw) * 6px) 0px');
  });
});

describe('view shorthands and bars', () => {
  it('pads only the sides when given only horizontal', () => {
    const el = render(<>{ExWidget.padding(<i />, { horizontal: 12 })}</>).container.firstElementChild as HTMLElement;
    // The vertical sides come out as 0px, not as an empty string, so leaving out `vertical` counts
    // as zero.
    expect([el.style.paddingTop, el.style.paddingBottom]).toEqual(['0px', '0px']);
    expect([el.style.paddingLeft, el.style.paddingRight]).toEqual(['calc(var(--sw) * 12px)', 'calc(var(--sw) * 12px)']);
  });

  it('takes taps on the whole area and keeps them from the areas around', () => {
    const tap = vi.fn();
    const outer = vi.fn();
    render(<div onClick={outer}>{ExWidget.onTap(<span>area</span>, tap)}</div>);
    // The click starts on the inner span and has to bubble up to the tap area, yet stop there
    // before it reaches the outer div.
    fireEvent.click(screen.getByText('area'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows the title and runs onBack in the dark bar; the custom bar without a title has an empty centre', () => {
    const onBack = vi.fn();
    render(<TopBarWidget title="Settings" onBack={onBack} />);
    expect(screen.getByText('Settings').style.color).toBe(ColorUtils.color('#FFFFFF'));
    // The button shows only an icon, so it is found by the name its `aria-label` gives it.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    cleanup();
    const { container } = render(<CustomTopBarWidget />);
    // Reaches the middle column through the bar's markup: header, grid, second child. Adding a
    // wrapper or reordering the columns in the bar breaks this selector.
    const center = container.querySelector('.top-bar > div > div:nth-child(2)') as HTMLElement;
    expect(center.childElementCount).toBe(0);
  });
});
