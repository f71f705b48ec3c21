// What the app uses of expo-file-system on the phone (see metro/narrowed.js); the package's index
// also brings the stand-ins that explain the legacy API's removal.
export { Directory } from '../node_modules/expo-file-system/src/Directory';
export { File } from '../node_modules/expo-file-system/src/File';
export { FileMode } from '../node_modules/expo-file-system/src/File.types';
export { Paths } from '../node_modules/expo-file-system/src/Paths';
