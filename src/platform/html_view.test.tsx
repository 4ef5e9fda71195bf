// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';

// Without this, rendered views would stay in the document and later queries could find them as
// well.
afterEach(cleanup);

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. Some elements vanish with their
  // content, such as scripts and svg, while a form goes but leaves its button's text "b". Links
  // gain the rel attribute even when their address was dropped, and classes and ids are removed so
  // that the markup cannot take on the app's styles or names.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative address', '<a href="/home">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a frame, a plug-in and an embed', '<iframe src="https://x.test"></iframe><object data="https://x.test"></object><embed src="https://x.test">', ''],
    ['a form with its fields', '<form action="https://x.test"><input name="a"><button>b</button></form>', 'b'],
    ['a style sheet and a style attribute', '<style>p{color:red}</style><p style="position:fixed">t</p>', '<p>t</p>'],
    ['a link that opens a new window', '<a href="https://x.test" target="_blank">x</a>', '<a href="https://x.test" rel="noopener noreferrer">x</a>'],
    ['other addresses than href and src', '<img src="https://a.test/1.png" srcset="javascript:1 1x"><a href="https://a.test" ping="https://t.test">x</a>', '<img src="https://a.test/1.png"><a href="https://a.test" rel="noopener noreferrer">x</a>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script><a xlink:href="javascript:1">x</a></svg>', ''],
    ['the app\'s own classes', '<div class="fw-route fw-loading-layer">cover</div><p class="">t</p>', '<div>cover</div><p>t</p>'],
    ['an id of the app\'s', '<div id="root"><a id="sign-in-simulator-root" href="https://x.test">x</a></div>', '<div><a href="https://x.test" rel="noopener noreferrer">x</a></div>'],
    ['media that would play by itself', '<video src="https://m.test/a.mp4" autoplay controls></video><audio src="https://m.test/a.mp3" autoplay=""></audio>', '<video src="https://m.test/a.mp4" controls=""></video><audio src="https://m.test/a.mp3"></audio>'],
    ['plain markup', '<p>Redeem <b>now</b></p><ul><li>one</li></ul>', '<p>Redeem <b>now</b></p><ul><li>one</li></ul>'],
  ])('%s', (_name, html, expected) => {
    // Compares the whole string, so one extra attribute or a different attribute order fails the
    // row.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('HtmlView', () => {
  it('shows the text, runs nothing, and hands a tapped link to the handler instead of following it', () => {
    const ran = vi.fn();
    // Inline handlers look names up on the window, so the spy has to sit there for a surviving
    // handler to reach it.
    (window as unknown as { ran: () => void }).ran = ran;
    const taps: string[] = [];
    render(
      <HtmlView
        testId="html"
        html={'<p>Hello</p><img src="https://cdn.test/x.png" onerror="window.ran()"><a href="https://shop.test/terms">Terms</a><a href="javascript:window.ran()">Bad</a>'}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    // The link with the refused address keeps its text; only its href is gone.
    expect(screen.getByTestId('html').textContent).toBe('HelloTermsBad');
    const img = screen.getByTestId('html').querySelector('img')!;
    // Fired by hand so that the test does not depend on the picture really failing to load; an
    // onerror left in the markup would call the spy now.
    fireEvent.error(img);
    const terms = screen.getByText('Terms');
    // It must be cancelable, or defaultPrevented would stay false whatever the view does, and it
    // must bubble to reach a listener on an enclosing element.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    terms.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('Bad'));
    // Only one entry: the second link has no href left, so tapping it hands nothing to the
    // handler.
    expect(taps).toEqual(['https://shop.test/terms']);
    expect(ran).not.toHaveBeenCalled();
  });
});
