import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { palette } from '@/shared/theme/palette';
import { HeaderBand } from '@/ui/widgets/header_band';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import selectRolBackground from '@assets/images/bgSelectRol.png';
import clientPicture from '@assets/images/client.png';
import companyPicture from '@assets/images/partner_company.png';
import independentPicture from '@assets/images/partner_independent.png';
import quotingPicture from '@assets/images/quoting_company.png';

interface RolCard {
  title: string;
  picture: number;
  route: RouteName;
}

export const ROL_CARDS: readonly RolCard[] = [
  { title: 'Cliente', picture: clientPicture, route: 'ClientRegister' },
  { title: 'Socio\nIndependiente', picture: independentPicture, route: 'SelfPartnerRegister' },
  { title: 'Socio Empresa', picture: companyPicture, route: 'CompanyRegister' },
  { title: 'Empresa\nCotizadora', picture: quotingPicture, route: 'ListingCompanyRegister' },
];

/** Asks which kind of account to create and opens its registration form. */
export function SelectRolRegisterScreen() {
  const navigation = useAppNavigation();

  const buildRolCard = ({ title, picture, route }: RolCard) => (
    <Pressable
      key={title}
      onPress={() => navigation.push(route)}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: palette.shadowSoft }}
      style={styles.card}
    >
      <Image source={picture} style={styles.cardPicture} resizeMode="contain" />
      <Text style={styles.cardTitle}>{title}</Text>
    </Pressable>
  );

  return (
    <ScrollView style={styles.screen} testID="select-rol-register-screen">
      <HeaderBand heightFraction={0.15} onBack={navigation.close} />
      <ImageBackground
        source={selectRolBackground}
        resizeMode="cover"
        style={styles.panel}
        imageStyle={styles.panelImage}
        testID="role-chooser-picture"
      >
        <Text style={styles.title} {...SCREEN_TITLE}>
          {'Elige el tipo de cuenta que\ndeseas crear'}
        </Text>
        <View style={styles.grid}>
          {[ROL_CARDS.slice(0, 2), ROL_CARDS.slice(2, 4)].map((row) => (
            <View key={row[0].title} style={styles.row}>
              {row.map(buildRolCard)}
            </View>
          ))}
        </View>
      </ImageBackground>
    </ScrollView>
  );
}

const GAP = 15;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 50,
  },
  // The picture covers the panel as on Android; react-native-web would otherwise draw it at the
  // file's own size from the top left and cut it off at the panel's foot.
  panelImage: { width: '100%', height: '100%', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  title: {
    marginTop: 40,
    marginBottom: 40,
    color: palette.ink,
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'center',
  },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  // No ground of its own: on the white panel a white card showed only where it cut the shapes.
  card: {
    flex: 1,
    aspectRatio: 0.8,
    borderRadius: 15,
    padding: 10,
    overflow: 'hidden',
  },
  cardPicture: { flex: 1, width: '100%' },
  cardTitle: {
    marginTop: 10,
    color: palette.inkDeep,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
});
