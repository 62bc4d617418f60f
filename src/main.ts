import './core/theme.css';
import { startApp } from './app/start-app.ts';

void startApp();
