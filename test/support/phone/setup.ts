// A setup file rather than a module each test imports first: `expo/fetch` binds its response
// class to `ExpoFetchModule.NativeResponse` when it loads, and app modules load it through
// `http.native.ts` from wherever a test starts, so only a module that runs before every test
// file can be sure to come first. It only swaps classes: nothing opens a socket until a test
// calls `startPhoneNetwork`, and until then the classes answer as jest-expo's stubs do.
import { installExpoFetchAndroid } from './expo_fetch_android';

installExpoFetchAndroid();
