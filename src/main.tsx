import { prefetchFirstScreen, startShell, startStepsWaiting } from '@app/shell';
import { prepareStart } from '@app/startup';
import '@app/ui/theme/app.css';

async function main(): Promise<void> {
  prefetchFirstScreen();
  await prepareStart();
  try {
    startShell();
    // The interface's code (React's renderer is most of it) is preloaded beside this chunk; it
    // runs once the splash's own steps are through, so its evaluation does not hold them up.
    // The launch screen shows the splash's picture meanwhile.
    await startStepsWaiting();
  } catch (error) {
    // The interface still draws, and shows what it can.
    console.error('The shell could not start', error);
  }
  const { renderApp } = await import('@app/render_app');
  const root = document.getElementById('root');
  if (root) renderApp(root);
}

void main();
