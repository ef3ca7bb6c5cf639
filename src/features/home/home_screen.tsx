/*
 * Shows the home of the signed-in user: reads the stored role, picks its menu, and renders the
 * selected tab above a bottom bar. initializeMenu runs once the screen is mounted, and a spinner
 * stands in until its result is in state. From then on selectedIndex is the single link between
 * bar, tab and title, so the menu's items and tabs must keep the same order and length.
 */
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeptThroughHistory, useScreenTitle } from '@/navigation/navigation';
import { useStillMounted } from '@/shared/hooks/use_still_mounted';
import { logger } from '@/shared/logger';
import { roleOf } from '@/shared/models/role';
import type { Role } from '@/shared/models/role';
import { StorageService } from '@/shared/store/storage_service';
import { palette } from '@/shared/theme/palette';
import { LOADING_TEXT, Spinner } from '@/ui/widgets/spinner';

import { BottomBar } from './bottom_bar';
import { MenuCliente } from './menus/menu_cliente';
import { MenuCotizadora } from './menus/menu_cotizadora';
import { MenuEmpresa } from './menus/menu_empresa';
import { MenuIndependiente } from './menus/menu_independiente';
import type { BottomBarItem } from './menus/role_menus';
import { tabsFor } from './menus/role_menus';

/**
 * Record<Role, …> makes the compiler demand an entry for a newly added role. The instances hold no
 * state, so one of each, built at load time, is enough.
 */
const MENUS: Record<Role, { buildMenu(): BottomBarItem[] }> = {
  cliente: new MenuCliente(),
  socio_independiente: new MenuIndependiente(),
  socio_empresa: new MenuEmpresa(),
  empresa_cotizadora: new MenuCotizadora(),
};

interface Menu {
  items: BottomBarItem[];
  tabs: readonly ComponentType[];
}

/** The stored role's menu; a store that cannot be read gives the client's, never a spinner for good. */
export async function initializeMenu(): Promise<Menu> {
  let stored: string | null = null;
  try {
    stored = await StorageService.getUserRol();
  } catch (error) {
    logger.error('No se pudo leer el rol guardado', error);
  }
  // Reached after a failed read too, with stored still null, which roleOf must accept.
  const role = roleOf(stored);
  return { items: MENUS[role].buildMenu(), tabs: tabsFor(role) };
}

/** The signed-in user's home: one tab at a time under the role's bottom bar. */
export function HomeScreen() {
  // null means the role is still being read.
  const [menu, setMenu] = useState<Menu | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const stillMounted = useStillMounted();
  useKeptThroughHistory();
  // No title while loading; afterwards it is the selected item's label, so it changes with each
  // tab switch.
  useScreenTitle(menu ? (menu.items[selectedIndex]?.label ?? null) : null);

  useEffect(() => {
    // The read can end after the screen has gone, so the result is dropped unless it is still
    // mounted. A failed read is caught inside initializeMenu and still yields a menu.
    void initializeMenu().then((chosen) => {
      if (stillMounted()) setMenu(chosen);
    });
  }, [stillMounted]);

  if (!menu) {
    return (
      <View style={styles.loading} testID="role-home-loading">
        <Spinner label={LOADING_TEXT} />
      </View>
    );
  }

  // Only the selected tab is mounted, so coming back to it creates it (and its loads) anew.
  const SelectedTab = menu.tabs[selectedIndex];
  // The index is also the key, so two positions sharing one component would still mount
  // separately.
  return (
    <View style={styles.fill} testID="role-home">
      <View style={styles.fill}>
        <SelectedTab key={selectedIndex} />
      </View>
      <View style={styles.barDock}>
        <BottomBar items={menu.items} currentIndex={selectedIndex} onTap={setSelectedIndex} />
      </View>
    </View>
  );
}

/**
 * barDock is positioned absolutely, so the bar lies over the bottom of the tab and takes no height
 * from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  barDock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
