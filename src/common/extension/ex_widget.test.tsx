/*
 * Renders the same three views, two elements around a bare string, through both list layouts and
 * reads the inline styles back. The column's width is '' because its style sets none.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExtListWidget } from './ex_widget';

describe('ExtListWidget', () => {
  it.each([
    ['toRow', ExtListWidget.toRow, 'row', '100%'],
    ['toColumn', ExtListWidget.toColumn, 'column', ''],
  ] as const)('%s keeps the views in order, centred across', (_, lay, direction, width) => {
    const { container } = render(<>{lay([<i key="a">a</i>, 'b', <b key="c">c</b>])}</>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('abc');
    expect([box.style.flexDirection, box.style.alignItems, box.style.width]).toEqual([direction, 'center', width]);
  });
});
