import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { startUp } from './app_start';
import { RootContainer } from './root_container';
import { lockPortrait } from './platform/orientation';
import { installPickerScreens } from './common/widget/picker_screens';
import './pages/splash/app_update_dialog';

// antd-mobile's imperative pieces render through this under React 19.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

async function main(): Promise<void> {
  await startUp();
  installPickerScreens();
  void lockPortrait();
  createRoot(document.getElementById('root')!).render(<RootContainer />);
}

void main();
