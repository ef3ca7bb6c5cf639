import type { BottomBarItem } from './role_menus';
import { buildRoleMenu } from './role_menus';

export class MenuCliente {
  static readonly role = 'cliente' as const;

  /** A fresh list on every call. */
  buildMenu(): BottomBarItem[] {
    return buildRoleMenu(MenuCliente.role);
  }
}
