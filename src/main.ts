// First: the start's look at storage begins while the rest is evaluated.
import './platform/look-ahead.ts';
import './core/theme.css';
// With the page too, though only the screens after sign-in use them: home, drawn first when a
// signed-in member opens the app, then needs no style sheet fetched.
import './core/frame.css';
import './app/home.css';
import { startApp } from './app/start-app.ts';
import { afterNextPaint } from './platform/after-next-paint.ts';

// The page has drawn its first screen already (app/in-page/first-screen.ts): the app starts once
// that is on the display, and then takes the screen over.
afterNextPaint(() => void startApp());
