import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { registry } from '@core/registry';
import { platform } from '@platform';
import { drawerState, type DrawerState } from './drawer_state';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { SideMenuPage } from '@app/pages/sidemenu/sidemenu_page';

/**
 * The side drawer over a home page: a tap beside it or the back button closes it (the home
 * pages refuse the back themselves, so the page stays). Its content is built only while it
 * is open, so every opening reads the user afresh.
 */
export const AppDrawer = observer(function AppDrawer({ drawer = drawerState }: { drawer?: DrawerState }) {
  const isOpen = drawer.isOpen;
  useEffect(() => {
    if (!isOpen) return undefined;
    const close = () => drawer.close();
    const stopButton = platform().backButton.listen(close);
    window.addEventListener('popstate', close);
    return () => {
      stopButton();
      window.removeEventListener('popstate', close);
    };
  }, [drawer, isOpen]);
  if (!isOpen) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <div aria-hidden="true" data-testid="drawer-backdrop" onClick={() => drawer.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <aside style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 'min(80%, 304px)', background: 'white' }}>
        <SideMenuPage controller={registry.find(SidemenuController)} />
      </aside>
    </div>
  );
});

/** The drawer every home page shows; open it with `drawerState.open()`. */
export function appDrawer(): ReactElement {
  return <AppDrawer />;
}
