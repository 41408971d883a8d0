import { start } from '@/navigation/start';

start();
