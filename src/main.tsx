import { createRoot } from 'react-dom/client';
import { MyApp, prefetchFirstScreen } from './app/my_app';
import { prepareStart } from './app/startup';
import './app/ui/theme/app.css';

async function main(): Promise<void> {
  prefetchFirstScreen();
  await prepareStart();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
