/*
 * Drives the viewport size by hand and checks that the scale factors reach the CSS variables, the
 * context and the shared ScreenUtil object. A separate table covers right-to-left detection from
 * language codes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isRtlLanguage } from './direction';
import { ScreenUtil, ScreenUtilInit, sp, useScreen, w } from './screen';

function resize(width: number, height: number): void {
  // The sizes must be in place before the event, because the resize listener makes React read them
  // at once.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => cleanup());

describe('screen units', () => {
  it('scale the 375 x 811 canvas to the viewport and follow resizes', () => {
    resize(750, 811);
    let seen = 0;
    function Probe() {
      seen = useScreen().scaleWidth;
      return <p style={{ width: w(10), fontSize: sp(14) }}>probe</p>;
    }
    const { container } = render(
      <ScreenUtilInit>
        <Probe />
      </ScreenUtilInit>,
    );
    const root = container.firstElementChild as HTMLElement;
    // 750 / 375 gives 2 and 811 / 811 gives 1; the radius factor takes the smaller, 1.
    expect(root.style.getPropertyValue('--sw')).toBe('2');
    expect(root.style.getPropertyValue('--sh')).toBe('1');
    expect(root.style.getPropertyValue('--sr')).toBe('1');
    expect(seen).toBe(2);

    act(() => resize(375, 1622));
    expect(root.style.getPropertyValue('--sh')).toBe('2');
    expect([ScreenUtil.scaleWidth, ScreenUtil.scaleHeight, ScreenUtil.scaleText, seen]).toEqual([1, 2, 1, 1]);
    // The length names a variable instead of a computed number, so it reads the same at any
    // viewport size.
    expect(w(12)).toBe('calc(var(--sw) * 12px)');
  });
});

describe('isRtlLanguage', () => {
  it.each([
    ['ar', true],
    ['ar_EG', true],
    ['fa', true],
    ['he', true],
    ['iw', true],
    ['ps', true],
    ['UR-pk', true],
    ['en', false],
    ['pt_BR', false],
    ['', false],
  ])('%s -> %s', (code, rtl) => expect(isRtlLanguage(code)).toBe(rtl));
});
