/*
 * Draws the profile tab for whichever role it is given: bell, header, an optional block under the
 * header, general rows, settings and logout. The role object decides the layout and which rows
 * appear, while useProfileTab supplies the user's details, the switch flags and the handlers. Data
 * goes down into the presentational parts and presses come back through those handlers, so the
 * component holds no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/shared/theme/palette';
import { readableColumn } from '@/ui/widgets/readable_column';

import type { ProfileRole } from './profile_roles';
import {
  BellBadge,
  CategoryChips,
  CentredHeader,
  InformationCard,
  LogoutRow,
  ProfileOptionRow,
  RowHeader,
  SectionTitle,
  SwitchRow,
} from './profile_tab_parts';
import { useProfileTab } from './use_profile_tab';

/** The "Perfil" tab of a role's home: who is signed in, the option rows, settings and logout. */
export function ProfileTab({ role }: { role: ProfileRole }) {
  const screen = useProfileTab(role);
  const insets = useSafeAreaInsets();
  // Both headers take the same props, so one JSX element below can render either. Any value other
  // than 'row' gives the centred one.
  const Header = role.header === 'row' ? RowHeader : CentredHeader;
  // The first section sits 15 below the information card and 20 otherwise, the same as
  // SectionTitle's default.
  const generalTop = role.underHeader === 'information-card' ? 15 : 20;

  // A row's title is both its React key and the argument of openOption, so titles must be unique
  // within a list.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[readableColumn, { paddingTop: insets.top }]}
      testID={role.testID}
    >
      <BellBadge />
      <Header name={screen.userName} avatar={screen.avatar} onOpenAvatar={screen.openAvatar} />
      {role.underHeader === 'chips' ? <CategoryChips /> : null}
      {role.underHeader === 'information-card' ? (
        <InformationCard email={screen.userEmail} />
      ) : null}

      <SectionTitle title="General" top={generalTop} />
      {role.general.map((row) => (
        <ProfileOptionRow
          key={row.title}
          icon={row.icon}
          title={row.title}
          subtitle={row.emailSubtitle ? screen.userEmail : undefined}
          edit={row.edit}
          onPress={() => screen.openOption(row.title)}
        />
      ))}

      <SectionTitle title="Configuración" />
      <ProfileOptionRow
        icon="lock.svg"
        title="Seguridad"
        subtitle="Cambiar contraseña"
        onPress={screen.openChangePassword}
      />
      {role.switches.map((row) => (
        <SwitchRow
          key={row.title}
          icon={row.icon}
          title={row.title}
          subtitle={row.subtitle}
          value={screen.flags[row.flag]}
          onChange={
            row.flag === 'alwaysOn' ? undefined : (value) => screen.setFlag(row.flag, value)
          }
        />
      ))}
      <LogoutRow onPress={screen.logout} />
      <View style={{ height: role.endSpace }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
});
