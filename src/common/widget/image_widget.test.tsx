/*
 * Checks what ImageWidget puts in the DOM for network and app images. Nothing is really
 * downloaded: the tests fire the load and error events on the img by hand and then read the holder
 * of the placeholder and the inline styles. A network path goes from placeholder to picture, or
 * stays on the placeholder when it is refused or fails. An app image is compared with what
 * assetUrl gives for the same name.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from './assets';
import { ImageWidget } from './image_widget';

afterEach(cleanup);

describe('ImageWidget', () => {
  // An empty path, a relative one and one with another scheme are all refused before an img
  // exists, and it is the img that would start a request.
  it.each(['', 'assets/images/icon_return.png', 'ftp://host/a.png'])('shows the placeholder for the network path %j without a request', (path) => {
    const { container } = render(<ImageWidget path={path} type="network" width={40} height={40} placeholder={<i data-testid="ph" />} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="ph"]')).not.toBeNull();
  });

  it('shows the placeholder while a network image loads and keeps it when loading fails', () => {
    const { container } = render(<ImageWidget path="https://cdn.example/a.jpg" type="network" width={40} height={40} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    const holder = container.querySelector('.image-widget__holder') as HTMLElement;
    expect(holder.style.opacity).toBe('1');
    expect(holder.querySelector('.image-widget__placeholder')).not.toBeNull();
    // The failure removes the img but leaves the holder mounted, so the reference taken before the
    // event can still be read afterwards.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(holder.style.opacity).toBe('1');
  });

  it('fades the loaded image in over 500 ms, or 50 ms without fade', () => {
    const faded = render(<ImageWidget path="https://cdn.example/a.jpg" type="network" />).container;
    fireEvent.load(faded.querySelector('img') as HTMLImageElement);
    const img = faded.querySelector('img') as HTMLImageElement;
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toContain('500ms');
    // The placeholder takes twice as long to go as the picture takes to come, so the two overlap
    // during the change.
    expect((faded.querySelector('.image-widget__holder') as HTMLElement).style.transition).toContain('1000ms');
    cleanup();
    const quick = render(<ImageWidget path="https://cdn.example/a.jpg" type="network" fade={false} />).container;
    // The text 50ms does not occur inside 500ms, so this check cannot pass on the slow fade.
    expect((quick.querySelector('img') as HTMLImageElement).style.transition).toContain('50ms');
  });

  it('finds an app image by its name whatever its extension, and clips to the radius', () => {
    expect(assetUrl('assets/images/icon_return.png')).toBeTruthy();
    expect(assetUrl('assets/images/no_such_image.png')).toBeUndefined();
    const { container } = render(<ImageWidget path="assets/images/icon_return.png" type="asset" radius={8} width={24} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl('assets/images/icon_return.png'));
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toContain('8px');
  });
});
