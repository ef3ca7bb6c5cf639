import type { BottomBarItem } from './role_menus';
import { buildRoleMenu } from './role_menus';

export class MenuEmpresa {
  static readonly role = 'socio_empresa' as const;

  /** A fresh list on every call. */
  buildMenu(): BottomBarItem[] {
    return buildRoleMenu(MenuEmpresa.role);
  }
}
