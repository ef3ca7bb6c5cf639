import type { BottomBarItem } from './role_menus';
import { buildRoleMenu } from './role_menus';

export class MenuCotizadora {
  static readonly role = 'empresa_cotizadora' as const;

  /** A fresh list on every call. */
  buildMenu(): BottomBarItem[] {
    return buildRoleMenu(MenuCotizadora.role);
  }
}
