// First: the start's look at storage begins while the rest is evaluated.
import './platform/look-ahead.ts';
import './core/theme.css';
// With the page too, though only the screens after sign-in use them: home, drawn first when a
// signed-in member opens the app, then needs no style sheet fetched.
import './core/frame.css';
import './app/home.css';
import { startApp } from './app/start-app.ts';

// The page has drawn its first screen already (app/first-screen-in-page.ts): the app starts once
// that is on the display, and then takes the screen over.
requestAnimationFrame(() => setTimeout(() => void startApp(), 0));
