import { start } from './src/navigation/start';

start();
