// Before anything draws: the web's renderer is set up first.
import '@/platform/renderer';
import { start } from '@/shell/start';

start();
