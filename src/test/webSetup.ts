import { format } from 'util';

import { unmountPageHooks } from './pageHooks';

// React's act() is what these tests wait on, as the app tests do.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Any console.error (an act warning, a React error) fails the test that caused it.
const consoleErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  printError(...args);
};

afterEach(() => {
  unmountPageHooks();
  document.body.replaceChildren();
  const errors = consoleErrors.splice(0);
  if (errors.length > 0) {
    throw new Error(`console.error was called ${errors.length} time(s):\n\n${errors.join('\n\n')}`);
  }
});
