// @vitest-environment jsdom
// jsdom does not fetch the frame's address, so these tests stay off the network.
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteTable } from '../../common/routers/route_args';
import { mountPage } from '../../testing/page_kit';
import { WebController } from './web_controller';

/**
 * Each test hands its arguments in through the route, which is where the page takes them from when
 * it builds its controller; the tests then judge the rendered DOM.
 */
async function renderWeb(args: Record<string, unknown>) {
  const { view, controller } = await mountPage(RouteTable.web, WebController, { args });
  return { container: view.container, controller };
}

// Unmounts what a test rendered, so that no frame or bar is carried over into the next test's
// document.
afterEach(cleanup);

describe('WebPage', () => {
  it('shows the page in a sandboxed frame that may not navigate the app, under the bar with "title"', async () => {
    const { container } = await renderWeb({ url: 'https://a.example/x' });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    // No title was passed here, so the bar shows the text "title" in its place; the test with
    // "Privacy" below covers a given one.
    expect(container.querySelector('.top-bar')?.textContent).toContain('title');
  });

  // A page that shared the app's origin with both flags could read the app's storage and lift its sandbox.
  it.each([
    ['another origin keeps its own', 'https://a.example/x', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['the app origin gets an opaque one', `${location.origin}/media/page.html`, 'allow-scripts allow-forms allow-popups'],
  ])('the frame\'s origin: %s', async (_, url, sandbox) => {
    const frame = (await renderWeb({ url })).container.querySelector('iframe')!;
    // The two lists differ by allow-same-origin alone. Without that flag the browser gives the
    // framed page an opaque origin, so even a page served from the app's own address cannot reach
    // the app's storage.
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toContain('/');
  });

  it.each(['', '/media/page.html'])('an empty or relative address %j loads nothing (not the app itself)', async (url) => {
    const frame = (await renderWeb({ url })).container.querySelector('iframe')!;
    // Null means the attribute is absent, which an empty src would not satisfy. A relative address
    // would otherwise resolve against the app's own address.
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('a given title stays in the bar', async () => {
    const { container } = await renderWeb({ url: 'https://a.example/x', title: 'Privacy' });
    expect(container.querySelector('.top-bar')?.textContent).toContain('Privacy');
  });

  it('full screen: the frame alone, without a bar', async () => {
    const { container } = await renderWeb({ url: 'https://a.example/x', fullScreen: true });
    expect(container.querySelector('.top-bar')).toBeNull();
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
