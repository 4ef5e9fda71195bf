// @vitest-environment jsdom
// jsdom does not fetch the frame's address, so these tests stay off the network.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, type RouteEntry } from '../../framework/navigator';
import { resetOverlays } from '../../framework/overlays';
import { RouteContext } from '../../framework/route_context';
import { Routes } from '../../common/routers/routes';
import { startAppKit } from '../../testing/app_kit';
import { WebPage } from './web_page';

function renderWeb(args: Record<string, unknown>) {
  void Nav.toNamed(Routes.web, { arguments: args });
  const entry = Nav.stack.at(-1) as RouteEntry;
  return render(
    <RouteContext.Provider value={entry}>
      <WebPage />
    </RouteContext.Provider>,
  );
}

beforeEach(async () => {
  await startAppKit();
  resetOverlays();
});

afterEach(() => {
  cleanup();
  resetOverlays();
});

describe('WebPage', () => {
  it('shows the page in a sandboxed frame that may not navigate the app, under the bar with "title"', () => {
    const { container } = renderWeb({ url: 'https://a.example/x' });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(container.querySelector('.top-bar')?.textContent).toContain('title');
  });

  // A page that shared the app's origin with both flags could read the app's storage and lift its sandbox.
  it.each([
    ['another origin keeps its own', 'https://a.example/x', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['the app origin gets an opaque one', `${location.origin}/media/page.html`, 'allow-scripts allow-forms allow-popups'],
    ['a relative address is the app origin', '/media/page.html', 'allow-scripts allow-forms allow-popups'],
  ])('the frame\'s origin: %s', (_, url, sandbox) => {
    const frame = renderWeb({ url }).container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toContain('/');
  });

  it('a given title stays in the bar', () => {
    const { container } = renderWeb({ url: 'https://a.example/x', title: 'Privacy' });
    expect(container.querySelector('.top-bar')?.textContent).toContain('Privacy');
  });

  it('full screen: the frame alone, without a bar', () => {
    const { container } = renderWeb({ url: 'https://a.example/x', fullScreen: true });
    expect(container.querySelector('.top-bar')).toBeNull();
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
