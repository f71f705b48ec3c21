/** The "Emoji faces" pack: its stickers' pictures and its thumbnail's colours. */

import { heartPath, radial, shine, starPoints } from './drawing';
import { type Motif, type PackArt, stickers } from './sticker';

/**
 * A new name needs both a case in `face` and an entry in the pack's list. The union alone adds no
 * picture, and without a case the face would have no features.
 */
type FaceFeature =
  | 'smile'
  | 'grin'
  | 'wink'
  | 'laugh'
  | 'wow'
  | 'sad'
  | 'love'
  | 'cool'
  | 'tongue'
  | 'sleepy'
  | 'angry'
  | 'kiss'
  | 'meh'
  | 'starry';

/**
 * Returns a motif that remembers its feature; nothing is drawn until that motif is called with a
 * pen and an id function. The switch only gathers the features in `parts`, and the shared head is
 * added around them at the end.
 */
function face(feature: FaceFeature): Motif {
  return (pen, id) => {
    const ink = '#4A2C16';
    // Holds the inner and then the outer gradient colour; anger is the one feature that changes
    // them.
    const skin = feature === 'angry' ? ['#FF9A6B', '#E5482E'] : ['#FFE36E', '#FFB623'];
    // Height and size are fixed, so features that need other eyes, such as 'angry', write their
    // own ellipses.
    const eye = (x: number) => `<ellipse cx="${x}" cy="220" rx="20" ry="30" ${pen.fill(ink)}/>`;
    const eyes = (left: string, right = left) => left + right;
    let parts = '';
    switch (feature) {
      case 'smile':
        parts = eyes(eye(190), eye(322)) + `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      case 'grin':
        // The mouth is a closed shape, filled and outlined through one `pen.fill` call with an
        // outline option, so its path is written only once.
        parts =
          eyes(eye(190), eye(322)) +
          `<path d="M160 290H352Q340 390 256 390Q172 390 160 290Z" ${pen.fill('#FFFFFF', { colour: ink, width: 12 })}/>`;
        break;
      case 'wink':
        // The left eye stays open while an arc replaces the right one at the same place, around x
        // = 322.
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      case 'laugh':
        // The tongue comes after the dark mouth and ends at 398, just above the mouth's lower edge
        // at 400. Both tears use relative steps after their start point, so moving that point
        // moves the whole drop.
        parts =
          `<path d="M160 226L208 206 160 186M352 226L304 206 352 186" ${pen.line(ink, 14)}/>` +
          `<path d="M156 282H356Q346 400 256 400Q166 400 156 282Z" ${pen.fill('#7A2E1C')}/>` +
          `<path d="M200 372Q256 340 312 372Q290 398 256 398Q222 398 200 372Z" ${pen.fill('#FF6B7A')}/>` +
          `<path d="M124 250q-20 40 0 52q20 -12 0 -52Z" ${pen.fill('#5FC8FF')}/><path d="M388 250q-20 40 0 52q20 -12 0 -52Z" ${pen.fill('#5FC8FF')}/>`;
        break;
      case 'wow':
        parts =
          eyes(eye(190), eye(322)) +
          `<ellipse cx="256" cy="340" rx="36" ry="46" ${pen.fill(ink)}/>` +
          `<path d="M160 150L210 136M352 150L302 136" ${pen.line(ink, 12)}/>`;
        break;
      case 'sad':
        parts =
          eyes(eye(190), eye(322)) +
          `<path d="M190 350Q256 292 322 350" ${pen.line(ink, 16)}/>` +
          `<path d="M330 250q-18 40 0 52q18 -12 0 -52Z" ${pen.fill('#5FC8FF')}/>`;
        break;
      case 'love':
        // The hearts take the usual eye positions, 190 and 322, and each is 96 units wide.
        parts =
          `<path d="${heartPath(190, 218, 48)}" ${pen.fill('#F0304F')}/><path d="${heartPath(322, 218, 48)}" ${pen.fill('#F0304F')}/>` +
          `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      case 'cool':
        parts =
          `<path d="M116 190H396L384 214Q376 272 320 272Q270 272 262 222H250Q242 272 192 272Q136 272 128 214Z" ${pen.fill('#1E1B2E')}/>` +
          `<path d="M160 210L196 246M292 210L328 246" ${pen.line('#FFFFFF', 8)} opacity="0.5"/>` +
          `<path d="M200 320Q270 360 330 310" ${pen.line(ink, 16)}/>`;
        break;
      case 'tongue':
        // The tongue has a straight top edge at y = 340. The mouth line must come after it,
        // because its stroke of 16 covers that edge and makes the tongue seem to hang from the
        // lip.
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M216 340Q216 410 256 410Q296 410 296 340Z" ${pen.fill('#FF6B7A')}/>` +
          `<path d="M170 320Q256 370 342 320" ${pen.line(ink, 16)}/>`;
        break;
      case 'sleepy':
        parts =
          `<path d="M164 226Q190 250 216 226M296 226Q322 250 348 226" ${pen.line(ink, 14)}/>` +
          `<ellipse cx="256" cy="340" rx="22" ry="16" ${pen.fill(ink)}/>` +
          `<path d="M372 92h44l-44 48h44M330 150h28l-28 32h28" ${pen.line('#6A7BFF', 12)}/>`;
        break;
      case 'angry':
        // The brows drop from 176 at the outside to 214 near the middle, so the eyes are smaller
        // and set lower than usual, at 240 instead of 220, to leave them room.
        parts =
          `<path d="M150 176L226 214M362 176L286 214" ${pen.line(ink, 16)}/>` +
          eyes(
            `<ellipse cx="196" cy="240" rx="18" ry="22" ${pen.fill(ink)}/>`,
            `<ellipse cx="316" cy="240" rx="18" ry="22" ${pen.fill(ink)}/>`,
          ) +
          `<path d="M196 350Q256 310 316 350" ${pen.line(ink, 16)}/>`;
        break;
      case 'kiss':
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M250 300Q290 316 256 330Q292 346 250 362" ${pen.line(ink, 14)}/>` +
          `<path d="${heartPath(380, 330, 40)}" ${pen.fill('#F0304F')}/>`;
        break;
      case 'meh':
        parts = eyes(eye(190), eye(322)) + `<path d="M196 330H316" ${pen.line(ink, 16)}/>`;
        break;
      case 'starry':
        // Five-pointed stars replace the eyes, with tips 52 units out and notches 24 units out.
        parts =
          `<polygon points="${starPoints(190, 222, 5, 52, 24)}" ${pen.fill('#FF8A00')}/><polygon points="${starPoints(322, 222, 5, 52, 24)}" ${pen.fill('#FF8A00')}/>` +
          `<path d="M170 296H342Q332 386 256 386Q180 386 170 296Z" ${pen.fill('#7A2E1C')}/>`;
        break;
    }
    // Paints the head first, then the shine, then the features, so that nothing covers the
    // features. The fallback colours satisfy the type of an indexed array read; both `skin` arrays
    // hold two entries, so they are not reached.
    return (
      pen.defs(radial(id('g'), skin[0] ?? '#FFE36E', skin[1] ?? '#FFB623')) +
      `<circle cx="256" cy="256" r="200" ${pen.fill(`url(#${id('g')})`)}/>` +
      shine(170, 140, 40, 20) +
      parts
    );
  };
}

/**
 * `as const` keeps each entry as its literal name; widened to plain strings, the list could not be
 * passed to `face`. `map` also hands over an index, which `face` ignores.
 */
export const emojiFacesPack: PackArt = {
  name: 'emoji_faces',
  title: 'Emoji faces',
  colours: ['#FCE38A', '#F38181'],
  stickers: stickers(
    'face',
    (
      [
        'smile',
        'love',
        'laugh',
        'grin',
        'wink',
        'wow',
        'sad',
        'cool',
        'tongue',
        'sleepy',
        'angry',
        'kiss',
        'meh',
        'starry',
      ] as const
    ).map(face),
  ),
};
