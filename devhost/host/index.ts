import { createActivityScreens } from './activity';
import { createDevHost, type DevHost } from './dispatch';
import { APP_DIRECTORY, coreMethods } from './methods';
import { shopMethods } from './shop_methods';
import { storedUnpackedPacks } from './unpacked_packs';

// The page loads this script ahead of the app's bundle, so the host is in place before the
// app's first call.
const screens = createActivityScreens(document);
const methods = new Map([
  ...coreMethods({
    doc: document,
    screens,
    baseUrl: window.location.href,
    isColour: (value) => CSS.supports('color', value),
  }),
  ...shopMethods({
    baseUrl: window.location.href,
    appDirectory: APP_DIRECTORY,
    fetch: (url, init) => fetch(url, init),
    storageRoot: () => navigator.storage.getDirectory(),
    unpacked: storedUnpackedPacks(window.localStorage),
  }),
]);

const devHost: DevHost = createDevHost(methods, (line) => console.log(line));
(window as Window & { velmoraHost?: DevHost }).velmoraHost = devHost;
