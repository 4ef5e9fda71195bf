// The room a screen's bottom bar takes from the pages it draws under it (the home's tabs). The shell sets
// it on those pages; a page that scrolls keeps its content's end that far above the bottom, and anywhere
// else the room is nothing.
import type { CSSProperties } from 'react';

const VARIABLE = '--bottom-bar-space';

/** The length to keep clear at the bottom: the bar's height where one lies over the page, else 0. */
export const bottomBarSpace = `var(${VARIABLE}, 0px)`;

/** The style of a container whose pages the bar of that height covers at the bottom. */
export function bottomBarSpaceStyle(height: string): CSSProperties {
  return { [VARIABLE]: height } as CSSProperties;
}
