/** Colours that the app asks the host to use for its own screens' top bar. */
export interface AppbarColours {
  /**
   * Fills the bar behind the title and the close button.
   */
  background: string;
  /**
   * Set as the bar's text colour, so it reaches both the title and the cross, which is drawn in
   * currentColor.
   */
  icon: string;
}

export interface ActivityLayer {
  readonly element: HTMLElement;
  close(): void;
}

export interface ActivityScreens {
  /**
   * Affects layers opened afterwards; a bar already on screen keeps its colours.
   */
  setAppbarColours(colours: AppbarColours): void;
  /** Covers the app with a full-screen layer, as a native activity covers the UI. */
  open(title: string, fillBody: (body: HTMLElement) => void): ActivityLayer;
}

const PREFIX = 'velmora-devhost';
/**
 * SVG elements must be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

// Static text only: nothing from the app ever reaches this sheet.
const STYLE_SHEET = `
.${PREFIX}-layer {
  position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column;
  background: #15191c; color: #e6e9eb;
  font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  animation: ${PREFIX}-enter 160ms ease-out;
}
@keyframes ${PREFIX}-enter { from { opacity: 0; transform: translateX(24px); } to { opacity: 1; transform: none; } }
.${PREFIX}-bar {
  flex: none; height: 56px; display: flex; align-items: center; gap: 8px; padding: 0 8px;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
}
.${PREFIX}-close {
  width: 40px; height: 40px; display: grid; place-items: center; padding: 0; border: 0; border-radius: 50%;
  background: transparent; color: inherit; cursor: pointer;
}
.${PREFIX}-close:hover { background: rgba(255, 255, 255, 0.12); }
.${PREFIX}-close:focus-visible { outline: 2px solid currentColor; outline-offset: 1px; }
.${PREFIX}-title { margin: 0; font-size: 19px; font-weight: 600; letter-spacing: 0.2px; }
.${PREFIX}-body {
  flex: 1; min-height: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 16px; padding: 24px; box-sizing: border-box; text-align: center;
}
.${PREFIX}-note { margin: 0; max-width: 34em; color: #9aa4aa; font-size: 14px; overflow-wrap: anywhere; }
.${PREFIX}-photo {
  max-width: 100%; max-height: calc(100% - 48px); object-fit: contain; border-radius: 6px;
  background: #0c0e10; box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.08), 0 8px 24px rgba(0, 0, 0, 0.5);
}
.${PREFIX}-viewfinder {
  width: min(70vw, 320px); aspect-ratio: 3 / 4; border-radius: 14px; display: grid; place-items: center;
  background: radial-gradient(circle at 50% 40%, #2b3338, #101315 70%);
  box-shadow: inset 0 0 0 1px rgba(255, 255, 255, 0.08);
}
`;

/** The host's own screens, drawn over the app in `doc`. */
export function createActivityScreens(doc: Document): ActivityScreens {
  let colours: AppbarColours = { background: '#2A373E', icon: '#ffffff' };
  // Open layers in opening order, the topmost last. The key listener is attached exactly while
  // this list is not empty.
  const open: ActivityLayer[] = [];
  let styled = false;

  // One handler serves all layers. With two open, the first Escape closes the second layer and the
  // next Escape closes the first.
  const onKeyDown = (event: KeyboardEvent) => {
    // Like the device's back button: the top activity goes, and the app underneath sees nothing.
    if (event.key !== 'Escape') return;
    const top = open[open.length - 1];
    if (top === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    top.close();
  };

  return {
    setAppbarColours(next) {
      colours = next;
    },
    open(title, fillBody) {
      if (!styled) {
        const style = doc.createElement('style');
        style.textContent = STYLE_SHEET;
        doc.head.append(style);
        styled = true;
      }
      // The position keeps layers stacked within the same millisecond apart (-1-, -2-), and the
      // time separates layers that take the same position later.
      const titleId = `${PREFIX}-title-${open.length + 1}-${Date.now()}`;
      // Must be read before the close button takes the focus below, or closing would try to return
      // the focus to the removed button.
      const previousFocus = doc.activeElement;

      const layer = doc.createElement('div');
      layer.className = `${PREFIX}-layer`;
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute('aria-labelledby', titleId);

      const bar = doc.createElement('header');
      bar.className = `${PREFIX}-bar`;
      bar.style.backgroundColor = colours.background;
      bar.style.color = colours.icon;

      const closeButton = doc.createElement('button');
      closeButton.type = 'button';
      closeButton.className = `${PREFIX}-close`;
      closeButton.setAttribute('aria-label', 'Close');
      closeButton.append(closeIcon(doc));

      const heading = doc.createElement('h1');
      heading.className = `${PREFIX}-title`;
      heading.id = titleId;
      // Set as text, so markup in a title is shown literally and not parsed.
      heading.textContent = title;

      const body = doc.createElement('div');
      body.className = `${PREFIX}-body`;
      // Runs while the layer is still detached and unregistered: if it throws, no layer and no key
      // listener are left behind. Nothing it adds can be measured or focused yet.
      fillBody(body);

      bar.append(closeButton, heading);
      layer.append(bar, body);

      const activity: ActivityLayer = {
        element: layer,
        close() {
          const index = open.indexOf(activity);
          // Makes a second close harmless, for example by the caller after Escape. Without it,
          // splice(-1, 1) would drop the topmost entry, which belongs to another layer.
          if (index === -1) return;
          // Removed by index, not popped, because a caller may close a layer that lies under
          // another one.
          open.splice(index, 1);
          layer.remove();
          // The capture flag has to match the one used when adding, otherwise the listener would
          // stay attached.
          if (open.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
          // The element may have been removed while the layer was open, in which case the focus is
          // left alone.
          if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
        },
      };
      closeButton.addEventListener('click', () => activity.close());

      // Tested before the push, so only the first layer adds the listener. The capture phase on
      // the document runs it ahead of handlers on the elements inside.
      if (open.length === 0) doc.addEventListener('keydown', onKeyDown, true);
      open.push(activity);
      doc.body.append(layer);
      // Comes after the append because an element outside the document cannot take the focus.
      closeButton.focus();
      return activity;
    },
  };
}

function closeIcon(doc: Document): SVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const cross = doc.createElementNS(SVG_NS, 'path');
  // Two diagonals from 6 to 18 in the 24-unit box, which leaves a margin of 6 on each side.
  cross.setAttribute('d', 'M6 6l12 12M18 6L6 18');
  cross.setAttribute('stroke', 'currentColor');
  cross.setAttribute('stroke-width', '2');
  cross.setAttribute('stroke-linecap', 'round');
  svg.append(cross);
  return svg;
}

/** A short line of explanatory text. */
export function note(doc: Document, text: string): HTMLElement {
  const paragraph = doc.createElement('p');
  paragraph.className = `${PREFIX}-note`;
  paragraph.textContent = text;
  return paragraph;
}

/** The picked photo, centred and scaled to fit. */
export function photo(doc: Document, src: string, label: string): HTMLElement {
  const image = doc.createElement('img');
  image.className = `${PREFIX}-photo`;
  image.alt = label;
  image.src = src;
  return image;
}

/** A stand-in for the camera preview. */
export function viewfinder(doc: Document): HTMLElement {
  const frame = doc.createElement('div');
  frame.className = `${PREFIX}-viewfinder`;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '64');
  svg.setAttribute('height', '64');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const camera = doc.createElementNS(SVG_NS, 'path');
  camera.setAttribute(
    'd',
    'M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  );
  // Paths are filled black by default, which would hide the lens ring inside the body. At 64 px
  // for 24 units, the 1.5 stroke comes out 4 px wide.
  camera.setAttribute('fill', 'none');
  camera.setAttribute('stroke', '#9aa4aa');
  camera.setAttribute('stroke-width', '1.5');
  camera.setAttribute('stroke-linejoin', 'round');
  svg.append(camera);
  frame.append(svg);
  return frame;
}
