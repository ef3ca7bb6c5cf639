/*
 * Describes each role's profile as plain data, so that one shared screen can draw all four. A
 * ProfileRole picks the header layout, the block under it, the option rows, the switches and the
 * editor route. Rows carry texts, an icon and display options but no action; what a press does is
 * decided from the row's title, through opensEditor. Rows used by several roles are declared once
 * as constants and placed in each role's list, where array order is display order.
 */
import type { RouteName } from '@/navigation/routes';

export interface OptionRowSpec {
  icon: string;
  /**
   * Also serves as the row's React key and as the argument of opensEditor. Titles must therefore
   * be unique within a role, and rewording one can stop it from opening the editor.
   */
  title: string;
  /** Shows the stored e-mail under the title. */
  emailSubtitle?: boolean;
  /** Pencil instead of the chevron. */
  edit?: boolean;
}

/**
 * The screen gives an 'alwaysOn' row no change handler, so the user cannot flip it.
 */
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
  general: readonly OptionRowSpec[];
  /** Decides by a row's title whether it opens the editor. */
  opensEditor: (title: string) => boolean;
  editor: RouteName;
  switches: readonly SwitchRowSpec[];
  /**
   * Height of the empty space after the logout row.
   */
  endSpace: number;
}

/**
 * Compares the whole title without regard to case: 'Perfil' becomes 'perfil' and matches, while
 * 'Editar Perfil' does not.
 */
const byLowerCaseProfile = (title: string) => title.toLowerCase() === 'perfil';
const byEditProfile = (title: string) => title === 'Editar Perfil';

const notifications: SwitchRowSpec = {
  icon: 'bellb.svg',
  title: 'Notificaciones y solicitudes',
  flag: 'notifications',
};

const PROFILE_ROW = {
  icon: 'iconamoon_profile-fill.svg',
  title: 'Perfil',
  emailSubtitle: true,
  edit: true,
};
const EDIT_PROFILE_ROW = { icon: 'iconamoon_profile-fill.svg', title: 'Editar Perfil', edit: true };
const SUPPORT_ROW = { icon: 'ic_baseline-support.svg', title: 'Soporte' };
const TERMS_ROW = { icon: 'f7_doc-fill.svg', title: 'Términos y condiciones' };
const WORK_REFERENCES_ROW = { icon: 'ic_baseline-image.svg', title: 'Referencia de trabajos' };

/** The two companies' profiles differ only in their rows, editor and switch. */
const COMPANY_BASE = {
  header: 'centred',
  underHeader: 'information-card',
  sessionCheck: 'none',
  opensEditor: byEditProfile,
  endSpace: 100,
} as const;

export const CLIENT_PROFILE: ProfileRole = {
  testID: 'perfil-view',
  header: 'row',
  underHeader: 'none',
  sessionCheck: 'client',
  general: [
    PROFILE_ROW,
    { icon: 'heartb.svg', title: 'Favoritos' },
    SUPPORT_ROW,
    { icon: 'mingcute_question-fill.svg', title: 'Preguntas frecuentes' },
    TERMS_ROW,
  ],
  opensEditor: byLowerCaseProfile,
  editor: 'UpdatePerfilCliente',
  switches: [notifications],
  endSpace: 80,
};

export const INDEPENDENT_PROFILE: ProfileRole = {
  testID: 'perfil-independiente-view',
  header: 'centred',
  underHeader: 'chips',
  sessionCheck: 'independent',
  general: [
    PROFILE_ROW,
    { icon: 'star.svg', title: 'Calificaciones' },
    { icon: 'ep_menu.svg', title: 'Categorías de servicio' },
    { icon: 'gis_location.svg', title: 'Seleccionar zonas' },
    SUPPORT_ROW,
    WORK_REFERENCES_ROW,
    TERMS_ROW,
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

export const COMPANY_PROFILE: ProfileRole = {
  ...COMPANY_BASE,
  testID: 'perfil-empresa-view',
  general: [EDIT_PROFILE_ROW, { icon: 'history.svg', title: 'Historial' }, WORK_REFERENCES_ROW],
  editor: 'UpdatePerfilEmpresa',
  switches: [notifications],
};

/**
 * The switch copies the icon and title of notifications and overrides its flag. The spread has to
 * come first, or the copied 'notifications' flag would win.
 */
export const QUOTING_PROFILE: ProfileRole = {
  ...COMPANY_BASE,
  testID: 'perfil-cotizadora-view',
  general: [EDIT_PROFILE_ROW, { icon: 'ep_menu.svg', title: 'Categoría del servicio' }],
  editor: 'UpdatePerfilCotizadora',
  switches: [{ ...notifications, flag: 'alwaysOn' }],
};
