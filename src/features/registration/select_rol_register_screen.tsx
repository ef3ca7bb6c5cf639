import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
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
  /**
   * Serves as visible text, accessibility label and React key, so it must be unique among the
   * cards. A \n in it sets the line break.
   */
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

const GAP = 15;
const PANEL_PADDING = 20;
/** Wider than a form: four cards side by side still read as one group. */
const CHOOSER_WIDTH = 720;
/** Cards grow with a phone's width up to this; a wide window shows them whole, not giant. */
const LARGEST_CARD = 200;
/** Four in a row once each of them can be at least this wide. */
const SMALLEST_CARD_IN_A_ROW_OF_FOUR = 150;
const SHORT_WINDOW = 500;

/** How many cards share a row in a window this wide: two rows of two, or one row of four. */
export function cardsPerRow(windowWidth: number): 2 | 4 {
  const room = Math.min(windowWidth, CHOOSER_WIDTH) - 2 * PANEL_PADDING;
  return (room - 3 * GAP) / 4 >= SMALLEST_CARD_IN_A_ROW_OF_FOUR ? 4 : 2;
}

/** Asks which kind of account to create and opens its registration form. */
export function SelectRolRegisterScreen() {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  // A phone on its side keeps the cards, not the room around the title, above the fold.
  const short = height < SHORT_WINDOW;
  const perRow = cardsPerRow(width);
  const rows: RolCard[][] = [];
  for (let start = 0; start < ROL_CARDS.length; start += perRow) {
    rows.push(ROL_CARDS.slice(start, start + perRow));
  }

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
        style={[styles.panel, short && styles.shortPanel]}
        imageStyle={styles.panelImage}
        testID="role-chooser-picture"
      >
        <Text style={[styles.title, short && styles.shortTitle]} {...SCREEN_TITLE}>
          {'Elige el tipo de cuenta que\ndeseas crear'}
        </Text>
        <View style={styles.grid}>
          {rows.map((row) => (
            <View key={row[0].title} style={styles.row}>
              {row.map(buildRolCard)}
            </View>
          ))}
        </View>
      </ImageBackground>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: PANEL_PADDING,
    paddingVertical: 50,
  },
  shortPanel: { paddingVertical: 20 },
  // The picture covers the panel as on Android; react-native-web would otherwise draw it at the
  // file's own size from the top left and cut it off at the panel's foot. A panel wider than the
  // picture's shape (four cards in a row) shows the picture's foot, where the shapes have faded
  // out, so its lower edge cuts through none of them; a taller one (a phone) is covered whole.
  panelImage: {
    width: '100%',
    top: 'auto',
    bottom: 0,
    height: 'auto',
    minHeight: '100%',
    aspectRatio: 1080 / 1700,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  title: {
    marginTop: 40,
    marginBottom: 40,
    color: palette.ink,
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'center',
  },
  shortTitle: { marginTop: 10, marginBottom: 20 },
  grid: {
    width: '100%',
    maxWidth: CHOOSER_WIDTH - 2 * PANEL_PADDING,
    alignSelf: 'center',
    gap: GAP,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: GAP },
  // No ground of its own: on the white panel a white card showed only where it cut the shapes.
  card: {
    flex: 1,
    maxWidth: LARGEST_CARD,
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
