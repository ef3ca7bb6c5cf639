/*
 * Holds the visual building blocks of the profile tab: two interchangeable headers, section
 * titles, the option, switch and logout rows, and the blocks with sample data. The parts keep no
 * state; they draw their props and report presses through callbacks, so a switch moves once its
 * owner passes a new value. Option and switch rows share RowLead for their left side, and those
 * two and the logout row share the card style, which keeps them aligned.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import { AvatarCircle } from '@/ui/widgets/avatar_circle';
import { SCREEN_TITLE, SECTION_HEADING } from '@/ui/widgets/heading_props';
import { Icon } from '@/ui/widgets/icon';
import { spacePresses } from '@/ui/widgets/space_presses';
import { TWO_LINES_AT_MOST, WRAP_LONG_WORDS } from '@/ui/widgets/wrap_long_words';

/** Reacts to nothing yet, so it stays out of the accessibility tree. */
export function BellBadge() {
  // The 36 by 36 box centres a 20 icon, which leaves 8 on each side.
  return (
    <View style={styles.bell} aria-hidden testID="profile-bell">
      <Icon name="bellb.svg" size={20} color={palette.ink} />
    </View>
  );
}

/**
 * Shared by both headers so that the tab can swap them freely. The avatar may be null and is
 * handed to AvatarCircle as it is.
 */
interface HeaderProps {
  name: string;
  avatar: string | null;
  onOpenAvatar: () => void;
}

/** The client's header: one row, tappable anywhere. */
export function RowHeader({ name, avatar, onOpenAvatar }: HeaderProps) {
  // The whole row is a single button, so its label is the user's name and the avatar inside has no
  // press handler of its own. The test IDs match those of CentredHeader, which lets the same
  // lookups work on either header.
  return (
    <Pressable
      onPress={onOpenAvatar}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.rowHeader}
      testID="profile-header"
    >
      <AvatarCircle picture={avatar} radius={30} testID="profile-avatar" />
      <Text style={styles.headerName} testID="profile-name" {...TWO_LINES_AT_MOST}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The providers' header: the avatar (which opens the avatar screen) over the name. */
export function CentredHeader({ name, avatar, onOpenAvatar }: HeaderProps) {
  // Here the button is the avatar alone; pressing the name does nothing. The button shows no text,
  // so it needs an explicit label, and the name can serve as the screen's heading instead.
  return (
    <View style={styles.centredHeader} testID="profile-header">
      <Pressable
        onPress={onOpenAvatar}
        accessibilityRole="button"
        accessibilityLabel="Editar avatar"
      >
        <AvatarCircle picture={avatar} radius={45} testID="profile-avatar" />
      </Pressable>
      <Text
        style={[styles.headerName, styles.centredName]}
        {...SCREEN_TITLE}
        {...TWO_LINES_AT_MOST}
        testID="profile-name"
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * The top margin is applied after the shared style, so a caller can tighten the gap without a
 * second style.
 */
export function SectionTitle({ title, top = 20 }: { title: string; top?: number }) {
  return (
    <Text style={[styles.section, { marginTop: top }]} {...SECTION_HEADING}>
      {title}
    </Text>
  );
}

/**
 * The arrow is a text glyph, so its size is a font size. The fixed line height of 30 in the style
 * gives the 24 and the 28 arrow the same line box.
 */
function Chevron({ left = false, size = 24 }: { left?: boolean; size?: number }) {
  return <Text style={[styles.chevron, { fontSize: size }]}>{left ? '‹' : '›'}</Text>;
}

/**
 * Leaving out the subtitle gives a one-line row. The edit flag swaps the arrow for a pencil and
 * has no effect on what a press does.
 */
interface OptionRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  edit?: boolean;
  onPress: () => void;
}

/** The row icon with the one-line title and, when there is one, the subtitle under it. */
function RowLead({ icon, title, subtitle }: { icon: string; title: string; subtitle?: string }) {
  // Returns a fragment, so the icon and the texts become direct children of the card's horizontal
  // layout. The texts take the remaining width, which pushes whatever follows, such as an arrow,
  // pencil or switch, to the right edge. The subtitle is compared with undefined, so an empty
  // string still renders a second line of text.
  const themed = useThemedStyles(styles);
  return (
    <>
      <Icon name={icon} size={25} color={palette.ink} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={themed.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
}

// The rows take their names from what they show, title then subtitle, so what a person hears
// is what the row says.
export function ProfileOptionRow({ icon, title, subtitle, edit, onPress }: OptionRowProps) {
  // The row has no accessibilityLabel on purpose: a label would replace the name made from the
  // visible texts, and the subtitle would no longer be heard.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <RowLead icon={icon} title={title} subtitle={subtitle} />
      {edit ? <Icon name="ic_baseline-edit.svg" size={22} color={palette.ink} /> : <Chevron />}
    </Pressable>
  );
}

/**
 * The owner holds the state: value is what gets drawn, and onChange receives the value wanted
 * next.
 */
interface SwitchRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  value: boolean;
  /** Without it neither the row nor the switch reacts. */
  onChange?: (value: boolean) => void;
}

/** One control the row wide: its name is what the row shows, its state the drawn switch's. */
export function SwitchRow({ icon, title, subtitle, value, onChange }: SwitchRowProps) {
  const themed = useThemedStyles(styles);
  // Asks for the opposite of the value drawn now: with value true, a press calls onChange(false).
  // Without onChange there is no handler at all, which also marks the row as disabled and skips
  // the spacePresses props below. Both ways of pressing share this one function, so they cannot
  // drift apart.
  const flip = onChange ? () => onChange(!value) : undefined;
  return (
    <Pressable
      onPress={flip}
      role="switch"
      aria-checked={value}
      aria-disabled={!onChange}
      style={styles.card}
      {...(flip ? spacePresses(flip) : {})}
    >
      <RowLead icon={icon} title={title} subtitle={subtitle} />
      <View style={[styles.track, value ? themed.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? themed.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The explicit label keeps the arrow glyph, which is the first text in the row, out of the spoken
 * name.
 */
export function LogoutRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Cerrar sesión"
      style={styles.card}
    >
      <Chevron left size={28} />
      <Text style={[styles.rowTitle, styles.texts]}>Cerrar sesión</Text>
    </Pressable>
  );
}

/** Two fixed sample chips under the independent partner's header. */
export function CategoryChips() {
  // The chip text is the React key, so two chips must not share a text.
  return (
    <View style={styles.chips}>
      {[
        { icon: 'healthicons_clean-hands.svg', text: 'Limpieza' },
        { icon: 'ri_plant-fill.svg', text: 'Jardineria' },
      ].map((chip) => (
        <View key={chip.text} style={styles.chip}>
          <Icon name={chip.icon} size={20} color={palette.ink} />
          <Text style={styles.chipText}>{chip.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The companies' information card: the stored e-mail and three fixed sample lines. */
export function InformationCard({ email }: { email: string }) {
  // The e-mail is the one line that varies. Lines are keyed by icon and not by text, so the keys
  // stay unique whatever the e-mail contains; a new line needs an icon of its own.
  const lines = [
    { icon: 'ic_sharp-email.svg', text: email },
    { icon: 'f7_doc-fill.svg', text: '1201012010001' },
    { icon: 'ep_menu.svg', text: 'Limpieza, jardinería y reparación' },
    { icon: 'gis_location.svg', text: 'Zona, ciudad' },
  ];
  return (
    <View style={styles.infoCard} testID="information-card">
      {lines.map((line) => (
        <View key={line.icon} style={styles.infoLine}>
          <Icon name={line.icon} size={25} color={palette.ink} />
          <Text style={styles.infoText} {...TWO_LINES_AT_MOST}>
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Cards have a fixed height of 60, which is why row titles and subtitles are cut to one line each;
 * the information lines use a minimum height instead and can grow to two lines. The switch thumb
 * is 20 high in a track of 14, so it stands out 3 above and 3 below. The flexShrink on headerName
 * lets a long name wrap beside the avatar instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  bell: {
    marginLeft: 20,
    marginTop: 10,
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${palette.shadowSoft}`,
  },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 16,
  },
  centredHeader: { alignItems: 'center', marginTop: 10, marginHorizontal: 20 },
  headerName: {
    flexShrink: 1,
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.ink,
    ...WRAP_LONG_WORDS,
  },
  centredName: { marginTop: 15, textAlign: 'center' },
  section: { marginHorizontal: 20, fontSize: 18, fontWeight: 'bold', color: palette.ink },
  card: {
    marginTop: 10,
    marginHorizontal: 20,
    height: 60,
    borderRadius: 12,
    backgroundColor: palette.cardFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginLeft: 16 },
  rowTitle: { fontSize: 16, fontWeight: '500', color: palette.ink },
  rowSubtitle: { fontSize: 12, color: palette.greyText },
  // The switch as Android draws it: a half-tone track under a round thumb at the end it points to.
  track: { width: 36, height: 14, borderRadius: 7, marginLeft: 12, justifyContent: 'center' },
  trackOn: { backgroundColor: palette.switchTrackOn },
  trackOff: { backgroundColor: palette.switchTrackOff },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: `0px 1px 3px ${palette.shadowPanel}`,
  },
  thumbOn: { backgroundColor: palette.switchOn, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: palette.inactive, alignSelf: 'flex-start' },
  chevron: { color: palette.ink, lineHeight: 30 },
  chips: { flexDirection: 'row', justifyContent: 'center', marginTop: 13, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: palette.cardFill,
  },
  chipText: { fontSize: 16, fontWeight: 'bold', color: palette.ink },
  infoCard: {
    marginTop: 2,
    marginHorizontal: 20,
    borderRadius: 12,
    backgroundColor: palette.cardFill,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  infoLine: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1, fontSize: 16, fontWeight: '500', color: palette.ink, ...WRAP_LONG_WORDS },
});
