/*
 * Renders the whole FrameworkRoot and checks what it wires together: observers and the first
 * route, the locale and the text direction, taps and the focus. Navigation, overlays and
 * translation keep their state outside the React tree, so it is reset around the tests. Changes
 * made from outside the tree run inside act, so that the redraw is done before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FrameworkRoot } from './framework_root';
import { Nav, type NavigatorObserver, type RouteDef } from './navigator';
import { resetOverlays, showToastOverlay } from './overlays';
import { makeLocale, resetTranslation, setLocale } from './translation';

/**
 * The page offers one target of each kind for the tap test: plain text, a text field and a
 * control.
 */
const routes: RouteDef[] = [
  {
    name: '/launch',
    page: () => (
      <div>
        <p>empty area</p>
        <input aria-label="field" />
        <button>control</button>
      </div>
    ),
  },
];

beforeEach(() => {
  // The root pushes its initial route only onto an empty stack, so a route left over would keep
  // the launch page from opening.
  Nav.reset();
  resetTranslation();
});

afterEach(() => {
  cleanup();
  act(() => resetOverlays());
  Nav.reset();
  resetTranslation();
});

it('registers the observers in order before pushing the initial route, and the toast observer last', () => {
  const heard: string[] = [];
  const observer = (tag: string): NavigatorObserver => ({ didPush: (r) => heard.push(`${tag} ${r.name}`) });
  render(<FrameworkRoot routes={routes} initialRoute="/launch" observers={[observer('a'), observer('b')]} title="Lumora" browserHistory={false} />);
  // Hearing the first push proves that the observers were added before it.
  expect(heard).toEqual(['a /launch', 'b /launch']);
  expect(screen.getByText('empty area')).toBeTruthy();
  expect(document.title).toBe('Lumora');

  act(() => void showToastOverlay('page toast', { durationMs: 2000, crossPage: false }));
  // Opening a dialog is a route change too, and it takes away a toast that may not cross pages.
  act(() => void Nav.dialog(() => 'd'));
  expect(screen.queryByText('page toast')).toBeNull();
});

it('lays out right to left while the current locale is Arabic', () => {
  const { container } = render(<FrameworkRoot routes={routes} initialRoute="/launch" browserHistory={false} />);
  const dir = () => container.querySelector('.fw-direction')?.getAttribute('dir');
  expect(dir()).toBe('ltr');
  act(() => setLocale(makeLocale('ar', undefined, 'EG')));
  expect(dir()).toBe('rtl');
  act(() => setLocale(makeLocale('en', undefined, 'US')));
  expect(dir()).toBe('ltr');
});

it('takes the focus off a text field on a tap that no control takes', () => {
  render(<FrameworkRoot routes={routes} initialRoute="/launch" browserHistory={false} />);
  const field = screen.getByLabelText('field');
  const blur = vi.fn();
  field.addEventListener('blur', blur);
  field.focus();
  // fireEvent.click sends the click alone and moves no focus, so the field could lose it only
  // through the root's own handler.
  fireEvent.click(screen.getByText('control'));
  expect(document.activeElement).toBe(field);
  fireEvent.click(screen.getByText('empty area'));
  expect(document.activeElement).not.toBe(field);
  expect(blur).toHaveBeenCalledTimes(1);
});
