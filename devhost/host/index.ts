import { createActivityScreens } from './activity';
import { createDevHost, type DevHost } from './dispatch';
import { coreMethods } from './methods';

// The page loads this script ahead of the app's bundle, so the host is in place before the
// app's first call.
const screens = createActivityScreens(document);
const methods = coreMethods({
  doc: document,
  screens,
  baseUrl: window.location.href,
  isColour: (value) => CSS.supports('color', value),
});

const devHost: DevHost = createDevHost(methods, (line) => console.log(line));
(window as Window & { velmoraHost?: DevHost }).velmoraHost = devHost;
