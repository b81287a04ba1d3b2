import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';

/** Draws the interface into `root`: the code the splash page needs beyond the shell's own. */
export function renderApp(root: HTMLElement): void {
  createRoot(root).render(<MyApp />);
}
