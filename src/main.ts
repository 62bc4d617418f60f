import './shell/theme.css';
import { startApp } from './shell/app.ts';

void startApp();
