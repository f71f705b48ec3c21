import { screenFocus as webScreenFocus } from './a11y.web';
import type { FocusTarget } from './types';

// On the web a view's ref is its DOM element: the tests hand the focus moves plain elements.
const asTarget = (element: HTMLElement) => element as unknown as FocusTarget;
const screenFocus = {
  arriveAt: (target: HTMLElement, cameFrom: HTMLElement) => webScreenFocus.arriveAt(asTarget(target), cameFrom),
  moveTo: (target: HTMLElement) => webScreenFocus.moveTo(asTarget(target)),
};

function control(label: string, tabIndex = 0): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-label', label);
  element.tabIndex = tabIndex;
  document.body.append(element);
  return element;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(() => {
  document.body.replaceChildren();
});

test('the focus moves onto a new screen at the next frame when nobody has moved it', async () => {
  const tile = control('Shop');
  const heading = control('Shop heading', -1);
  tile.focus();
  screenFocus.arriveAt(heading, tile);
  await nextFrame();
  expect(document.activeElement).toBe(heading);
});

test.each([
  ['an arrival', (heading: HTMLElement, tile: HTMLElement) => screenFocus.arriveAt(heading, tile)],
  ['a return', (heading: HTMLElement) => screenFocus.moveTo(heading)],
])('a user who moves the focus before the frame of %s keeps it where they put it', async (_case, move) => {
  const tile = control('Shop');
  const heading = control('Shop heading', -1);
  const back = control('Back');
  tile.focus();
  move(heading, tile);
  // A busy machine: the user's move comes in before the frame the focus move waits for.
  back.focus();
  for (let frame = 0; frame < 3; frame++) await nextFrame();
  expect(document.activeElement).toBe(back);
});

test('a target that cannot take the focus yet is tried again each frame until it can', async () => {
  const tile = control('Shop');
  const heading = control('Home heading', -1);
  // Not in the page yet, as a page the stack has not drawn again.
  heading.remove();
  tile.focus();
  screenFocus.moveTo(heading);
  await nextFrame();
  expect(document.activeElement).toBe(tile);
  document.body.append(heading);
  await nextFrame();
  expect(document.activeElement).toBe(heading);
});
