/*
 * Loads the theme styles, then hands over to the shell.
 */
import './app/utils/theme.css';
import { startApp } from './app/shell/start';

startApp();
