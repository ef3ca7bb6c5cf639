import type { BottomBarItem } from './role_menus';
import { buildRoleMenu } from './role_menus';

export class MenuIndependiente {
  static readonly role = 'socio_independiente' as const;

  /** A fresh list on every call. */
  buildMenu(): BottomBarItem[] {
    return buildRoleMenu(MenuIndependiente.role);
  }
}
