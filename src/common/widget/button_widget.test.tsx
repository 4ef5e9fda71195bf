/*
 * Checks the pill button at two levels: the choice of gradient ends as a plain function, and the
 * rendered element through its inline styles and click behaviour. Text direction is global state
 * that a test switches before rendering, so it is put back after each one along with the mounted
 * tree. Sizes are matched by the design number inside the style string, which leaves the exact
 * form of the length open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorUtils } from '../utils/color_utils';
import { buttonColors, ButtonWidget, ButtonWidgetType } from './button_widget';
import { clearArabic, setArabic } from '../../testing/render_kit';

const RED = ColorUtils.color('#FF0000');
const BLUE = ColorUtils.color('#0000FF');
const GREEN = ColorUtils.color('#00FF00');
const DEFAULT = [ColorUtils.color('#FF6933'), ColorUtils.color('#FF0064')];

afterEach(() => {
  cleanup();
  clearArabic();
});

describe('ButtonWidget', () => {
  // Only one or two colours count as given. Three are treated like none, so they give the default
  // gradient, while a cancle button with an empty list gets no gradient at all.
  it.each([
    ['common', [RED], [RED, RED]],
    ['small', [RED, BLUE], [RED, BLUE]],
    ['common', [RED, BLUE, GREEN], DEFAULT],
    ['small', undefined, DEFAULT],
    ['cancle', [RED], [RED, RED]],
    ['cancle', [RED, BLUE], [RED, BLUE]],
    ['cancle', [], undefined],
    ['cancle', undefined, undefined],
  ] as const)('%s with colours %j paints %j', (type, colors, ends) => {
    expect(buttonColors(type, colors)).toEqual(ends);
  });

  it('draws a cancle button without colours transparent with the accent outline and label', () => {
    render(<ButtonWidget type={ButtonWidgetType.cancle} text="Cancel" />);
    const button = screen.getByRole('button');
    const accent = ColorUtils.color('#FF1B56');
    expect(button.style.background).toBe('transparent');
    expect(button.style.borderColor).toBe(accent);
    expect(screen.getByText('Cancel').style.color).toBe(accent);
  });

  it('ignores taps and is drawn at half opacity when disabled', () => {
    const onTap = vi.fn();
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <ButtonWidget type="common" text="Go" enabled={false} onTap={onTap} />
      </div>,
    );
    // The element is a div, so the browser does not block clicks on it as it would on a disabled
    // button; the component's own check has to.
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('0.5');
  });

  it('calls onTap when enabled and keeps the tap from areas around it', () => {
    const onTap = vi.fn();
    const parent = vi.fn();
    render(
      <div onClick={parent}>
        <ButtonWidget type="common" text="Go" onTap={onTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click would bubble to the surrounding div if the button did not stop it.
    expect(parent).not.toHaveBeenCalled();
  });

  it('is a pill of its height unless given a radius, 46 high for common and 39 for the others', () => {
    render(<ButtonWidget type="common" text="A" />);
    render(<ButtonWidget type="small" text="B" />);
    // Both renders stay in the document, and the query returns them in document order, so a is the
    // common button.
    const [a, b] = screen.getAllByRole('button');
    expect(a.style.height).toContain('46px');
    expect(a.style.borderRadius).toContain('46px');
    expect(b.style.height).toContain('39px');
  });

  it('runs its gradient from the start edge, the right in Arabic', () => {
    render(<ButtonWidget type="common" text="A" />);
    expect(screen.getByRole('button').style.background).toContain('to right');
    // Without this the first button would still be mounted and getByRole would fail on finding
    // two.
    cleanup();
    setArabic(true);
    render(<ButtonWidget type="common" text="A" />);
    expect(screen.getByRole('button').style.background).toContain('to left');
  });
});
