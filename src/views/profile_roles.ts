/*
 * Sets out four constant role descriptions for one profile screen: header layout, option rows,
 * switch rows, session check and editor route. Option rows carry no target of their own; the one
 * that leads to the editor is recognised by passing its title to opensEditor. The titles in
 * general and the matcher of the same role therefore have to agree. Typing editor as RouteName
 * makes the compiler reject a route that does not exist.
 */
import type { RouteName } from '../navigation/routes';

export interface OptionRowSpec {
  icon: string;
  title: string;
  /** Shows the stored e-mail under the title. */
  emailSubtitle?: boolean;
  /** Pencil instead of the chevron. */
  edit?: boolean;
}

export type SwitchFlag = 'notifications' | 'switchProfile' | 'alwaysOn';

export interface SwitchRowSpec {
  icon: string;
  title: string;
  subtitle?: string;
  flag: SwitchFlag;
}

export type SessionCheck = 'client' | 'independent' | 'none';

/** What one role's profile screen shows and does; the screen itself is shared. */
export interface ProfileRole {
  testID: string;
  header: 'row' | 'centred';
  underHeader: 'none' | 'chips' | 'information-card';
  sessionCheck: SessionCheck;
  /** Only the client re-reads the avatar when the avatar screen closes. */
  rereadAvatar: boolean;
  general: readonly OptionRowSpec[];
  /** Decides by a row's title whether it opens the editor. */
  opensEditor: (title: string) => boolean;
  editor: RouteName;
  switches: readonly SwitchRowSpec[];
  endSpace: number;
}

/**
 * Ignores case: 'Perfil' becomes 'perfil' and matches, while 'Editar Perfil' does not.
 */
const byLowerCaseProfile = (title: string) => title.toLowerCase() === 'perfil';
/**
 * Exact and case-sensitive: 'Editar Perfil' matches, 'Perfil' does not. Renaming that row without
 * changing this test would leave its role with no row that opens the editor.
 */
const byEditProfile = (title: string) => title === 'Editar Perfil';

/**
 * The client, independent and company roles use this very object, and the quoting company spreads
 * a copy of it, so a new icon or title here reaches all four.
 */
const notifications: SwitchRowSpec = {
  icon: 'bellb.svg',
  title: 'Notificaciones y solicitudes',
  flag: 'notifications',
};

/**
 * Of these five titles only 'Perfil' passes the matcher; the other four never count as the editor
 * row.
 */
export const CLIENT_PROFILE: ProfileRole = {
  testID: 'perfil-view',
  header: 'row',
  underHeader: 'none',
  sessionCheck: 'client',
  rereadAvatar: true,
  general: [
    { icon: 'iconamoon_profile-fill.svg', title: 'Perfil', emailSubtitle: true, edit: true },
    { icon: 'heartb.svg', title: 'Favoritos' },
    { icon: 'ic_baseline-support.svg', title: 'Soporte' },
    { icon: 'mingcute_question-fill.svg', title: 'Preguntas frecuentes' },
    { icon: 'f7_doc-fill.svg', title: 'Términos y condiciones' },
  ],
  opensEditor: byLowerCaseProfile,
  editor: 'UpdatePerfilCliente',
  switches: [notifications],
  endSpace: 80,
};

/**
 * The one role with chips under the header and with two switches; the first of them is the only
 * switch row that has a subtitle.
 */
export const INDEPENDENT_PROFILE: ProfileRole = {
  testID: 'perfil-independiente-view',
  header: 'centred',
  underHeader: 'chips',
  sessionCheck: 'independent',
  rereadAvatar: false,
  general: [
    { icon: 'iconamoon_profile-fill.svg', title: 'Perfil', emailSubtitle: true, edit: true },
    { icon: 'star.svg', title: 'Calificaciones' },
    { icon: 'ep_menu.svg', title: 'Categorías de servicio' },
    { icon: 'gis_location.svg', title: 'Seleccionar zonas' },
    { icon: 'ic_baseline-support.svg', title: 'Soporte' },
    { icon: 'ic_baseline-image.svg', title: 'Referencia de trabajos' },
    { icon: 'f7_doc-fill.svg', title: 'Términos y condiciones' },
  ],
  opensEditor: byLowerCaseProfile,
  editor: 'UpdatePerfilIndependiente',
  switches: [
    {
      icon: 'ix_user-profile-filled.svg',
      title: 'Switch perfil',
      subtitle: 'Rol: Socio',
      flag: 'switchProfile',
    },
    notifications,
  ],
  endSpace: 100,
};

/**
 * The edit row is titled 'Editar Perfil' here, which is why this role takes the exact matcher: the
 * lower-case one would accept none of its rows.
 */
export const COMPANY_PROFILE: ProfileRole = {
  testID: 'perfil-empresa-view',
  header: 'centred',
  underHeader: 'information-card',
  sessionCheck: 'none',
  rereadAvatar: false,
  general: [
    { icon: 'iconamoon_profile-fill.svg', title: 'Editar Perfil', edit: true },
    { icon: 'history.svg', title: 'Historial' },
    { icon: 'ic_baseline-image.svg', title: 'Referencia de trabajos' },
  ],
  opensEditor: byEditProfile,
  editor: 'UpdatePerfilEmpresa',
  switches: [notifications],
  endSpace: 100,
};

/**
 * Its switch keeps the icon and title of the shared row and replaces only the flag, so it reads
 * the same as in the other roles but is tied to 'alwaysOn'.
 */
export const QUOTING_COMPANY_PROFILE: ProfileRole = {
  testID: 'perfil-cotizadora-view',
  header: 'centred',
  underHeader: 'information-card',
  sessionCheck: 'none',
  rereadAvatar: false,
  general: [
    { icon: 'iconamoon_profile-fill.svg', title: 'Editar Perfil', edit: true },
    { icon: 'ep_menu.svg', title: 'Categoría del servicio' },
  ],
  opensEditor: byEditProfile,
  editor: 'UpdatePerfilCotizadora',
  switches: [{ ...notifications, flag: 'alwaysOn' }],
  endSpace: 100,
};
