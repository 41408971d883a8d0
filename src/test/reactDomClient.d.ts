// The part of the browser's renderer the web tests draw with; the app itself draws through React
// Native for the web, so the renderer's own typings are not installed.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
