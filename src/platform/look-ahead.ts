// The first of the app's code to run in the page: the web app's storage is read while the rest
// of the code is evaluated, or, in the built page, the read that the page's first script began
// is taken over. (The Android app's store is read by the page's script: store/read-in-page.ts.)
import { lookAhead } from './idb.ts';
import { isNativeApp } from './platform.ts';

if (!isNativeApp()) lookAhead();
