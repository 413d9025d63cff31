import { createRoot } from 'react-dom/client';
import { buildConfig } from './app/config';
import { createAppContext } from './app/createAppContext';
import { MyApp } from './app/MyApp';
import { selectPlatform } from './app/selectPlatform';

async function main(): Promise<void> {
  const platform = await selectPlatform();
  const context = createAppContext({ platform, config: buildConfig(window.location.origin) });
  createRoot(document.getElementById('root')!).render(<MyApp context={context} />);
}

void main();
