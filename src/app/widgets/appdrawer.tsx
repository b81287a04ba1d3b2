import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { registry } from '../../core/registry';
import { drawerState, type DrawerState } from '../pages/sidemenu/drawer_state';
import { SidemenuController } from '../pages/sidemenu/sidemenu_controller';
import { SideMenuPage } from '../pages/sidemenu/sidemenu_page';

/**
 * The side drawer over a home page: a tap beside it closes it. Its content is built only
 * while it is open, so every opening reads the user afresh.
 */
export const AppDrawer = observer(function AppDrawer({ drawer = drawerState }: { drawer?: DrawerState }) {
  if (!drawer.isOpen) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <div aria-hidden="true" onClick={() => drawer.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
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
