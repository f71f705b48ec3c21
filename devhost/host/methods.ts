import { note, photo, viewfinder, type ActivityScreens } from './activity';
import type { HostArgs, HostMethod } from './dispatch';
import { showableImageUrl } from './safe_url';

/** Height of the host's status bar in logical pixels, as a phone reports it. */
export const STATUS_BAR_HEIGHT = 24;

/** The app's own directory in the origin-private file system, always with a trailing slash. */
export const APP_DIRECTORY = '/velmora/';

export interface CoreMethodDeps {
  doc: Document;
  screens: ActivityScreens;
  /** Base for relative picture addresses (the page's own address). */
  baseUrl: string;
  /** Decides whether a text is a colour the browser can paint. */
  isColour: (value: string) => boolean;
}

/**
 * The host methods every screen of the app needs: the status bar, the app-bar colours and the
 * two editor activities. Catalogue and archive methods live in their own table.
 */
export function coreMethods({ doc, screens, baseUrl, isColour }: CoreMethodDeps): Map<string, HostMethod> {
  let icon = '#ffffff';
  let background = '#2A373E';

  return new Map<string, HostMethod>([
    ['getHeightStatusBar', () => STATUS_BAR_HEIGHT],

    [
      'setDefaultColorAppbarNative',
      (args) => {
        const map = requireMap('setDefaultColorAppbarNative', args);
        const backgrounds = map.colorBackground;
        if (!isListOfTexts(backgrounds) || backgrounds.length === 0) {
          throw new Error(
            `setDefaultColorAppbarNative: "colorBackground" must be a non-empty list of colours, got ${describe(backgrounds)}`,
          );
        }
        const first = backgrounds[0] ?? '';
        if (!isColour(first)) throw new Error(`setDefaultColorAppbarNative: "${first}" is not a colour`);
        if (map.colorIcon !== undefined && map.colorIcon !== null) {
          if (typeof map.colorIcon !== 'string' || !isColour(map.colorIcon)) {
            throw new Error(
              `setDefaultColorAppbarNative: "colorIcon" must be a colour, got ${describe(map.colorIcon)}`,
            );
          }
          icon = map.colorIcon;
        }
        background = first;
        screens.setAppbarColours({ background, icon });
        return null;
      },
    ],

    [
      'callCameraEditor',
      () => {
        screens.open('Camera editor', (body) => {
          body.append(
            viewfinder(doc),
            note(doc, 'On a phone the camera and the photo editor open here. Close this screen to go back to the app.'),
          );
        });
        return '';
      },
    ],

    [
      'callOpenCollage',
      (args) => {
        const map = requireMap('callOpenCollage', args);
        const paths = map.listPath;
        if (!isListOfTexts(paths) || paths.length === 0) {
          throw new Error(`callOpenCollage: "listPath" must be a non-empty list of file paths, got ${describe(paths)}`);
        }
        const picked = paths[0] ?? '';
        const src = showableImageUrl(picked, baseUrl);
        screens.open('Frame editor', (body) => {
          if (src === undefined) {
            body.append(note(doc, `This browser cannot show the picked photo: ${picked}`));
            return;
          }
          const more = paths.length > 1 ? ` and ${paths.length - 1} more` : '';
          body.append(photo(doc, src, 'Picked photo'), note(doc, `1 photo${more} in the frame editor`));
        });
        return 1;
      },
    ],

    ['getDirectoryPath', () => APP_DIRECTORY],
  ]);
}

function requireMap(method: string, args: HostArgs): Readonly<Record<string, unknown>> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new Error(`${method}: expected an argument map, got ${describe(args)}`);
  }
  return args;
}

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
