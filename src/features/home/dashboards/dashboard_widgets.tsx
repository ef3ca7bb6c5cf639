/*
 * Supplies the building blocks from which the three dashboards are put together. DashboardFrame
 * gives the page and its app bar, small layout helpers space the content, and the cards turn plain
 * strings and numbers into styled blocks. The cards fetch nothing: their figures come from the
 * caller or are fixed texts. One style sheet at the end of the module serves them all, and some
 * styles are read through a theme hook. Several sizes there depend on each other, so a change for
 * one card can shift another.
 */
import type { ReactNode } from 'react';
import { Children } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedColor, useThemedStyles } from '@/shared/theme/use_palette';
import type { AvatarPicture } from '@/ui/widgets/avatar_circle';
import { useAvatarSource } from '@/ui/widgets/avatar_circle';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import { Icon } from '@/ui/widgets/icon';
import { readableColumn } from '@/ui/widgets/readable_column';
import { TWO_LINES_AT_MOST, WRAP_LONG_WORDS } from '@/ui/widgets/wrap_long_words';
import darkCardLight from '@assets/images/dark_card_light.png';

import { CustomAppBar } from '../custom_app_bar';

/**
 * Matched to the chart's values by position, so index 0 is Monday. A value beyond the seventh gets
 * a blank label.
 */
export const DAY_LABELS = ['Lu', 'Ma', 'Mie', 'Jue', 'Vie', 'Sa', 'Do'] as const;
/**
 * Height of the box the bars stand in. Because barHeight doubles its input, a value of 85 fills it
 * exactly (85 × 2 = 170).
 */
export const CHART_HEIGHT = 170;
/**
 * Each line sits at the top of one of four equal slots of 42.5, so they fall at 0, 42.5, 85 and
 * 127.5 from the top, with none on the bottom edge.
 */
const GRID_LINES = 4;

/** A day's bar: value / 100 × 200, never lower than 10 so that quiet days still show. */
export function barHeight(value: number): number {
  // 40 gives 80 and 65 gives 130, while 3 would give 6 and is raised to 10. Zero also draws a bar
  // of 10.
  return Math.max(10, (value * 200) / 100);
}

/** A provider dashboard: the top bar over a white screen, and the cards in one scrolling column. */
export function DashboardFrame({
  top,
  testID,
  children,
}: {
  /** Where the column starts, from the top of the screen. */
  top: number;
  testID?: string;
  children: ReactNode;
}) {
  // The app bar comes after the scroll view so that it paints on top. Its height is the top inset
  // plus 65 (10 above, the 45 avatar, 10 below), so a `top` of 120 clears it for insets up to 55.
  // The closing gap of 80 lets the last card scroll well up from the bottom edge.
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        style={[styles.column, { top }]}
        contentContainerStyle={[readableColumn, styles.columnContent]}
      >
        {children}
        <Gap size={80} />
      </ScrollView>
      <View style={styles.appBar}>
        <CustomAppBar />
      </View>
    </View>
  );
}

/**
 * The style goes to the wrapping view, not to the text, so it can position the greeting but not
 * change its font.
 */
export function Greeting({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Text style={styles.greeting} {...SCREEN_TITLE} {...TWO_LINES_AT_MOST}>
        {text}
      </Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Sets a size along one axis only, so the flag must match the parent's direction: horizontal
 * inside a row, the default inside a column.
 */
export function Gap({ size, horizontal = false }: { size: number; horizontal?: boolean }) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}

/**
 * DashboardOpening takes this same shape as its `card`, so a dashboard can keep the whole card in
 * one constant.
 */
interface DarkSummaryCardProps {
  icon: string;
  label: string;
  headline: string;
  subLine: string;
}

/** The dark card that opens each dashboard, lit along its diagonal. */
export function DarkSummaryCard({ icon, label, headline, subLine }: DarkSummaryCardProps) {
  // The picture is the first child so that the text paints over it. It is stretched to whatever
  // height the text gives the card, and the card's hidden overflow trims it to the rounded
  // corners.
  return (
    <View style={styles.darkCard}>
      <Image source={darkCardLight} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={styles.darkCardInner}>
        <View style={styles.row}>
          <Icon name={icon} size={30} color={palette.onAccent} />
          <Gap size={8} horizontal />
          <Text style={styles.darkLabel}>{label}</Text>
        </View>
        <Gap size={10} />
        <Text style={styles.darkHeadline}>{headline}</Text>
        <Gap size={1} />
        <Text style={styles.darkSubLine}>{subLine}</Text>
      </View>
    </View>
  );
}

/** Cards one under the other, each after a 12-high gap. */
export function CardColumn({ children }: { children: ReactNode }) {
  // Children.map flattens arrays and derives the keys of the results from the children, so the
  // fragment needs no key of its own. A null among several children still gets its gap, so filter
  // the list before passing it rather than rendering null for an item.
  return (
    <>
      {Children.map(children, (child) => (
        <>
          <Gap size={12} />
          {child}
        </>
      ))}
    </>
  );
}

/** The greeting and the dark card that open the dashboards of the independent partner and the quoting company. */
export function DashboardOpening({
  greeting,
  card,
}: {
  /**
   * The complete sentence, already containing the name; nothing is added to it here.
   */
  greeting: string;
  card: DarkSummaryCardProps;
}) {
  // Ends with its own gap of 20, so whatever follows should not add another.
  return (
    <>
      <Greeting text={greeting} />
      <Gap size={20} />
      <DarkSummaryCard {...card} />
      <Gap size={20} />
    </>
  );
}

interface BadgeProps {
  value: string;
  color: string;
  radius: number;
  fontSize: number;
}

/**
 * A circle is a square whose corner radius is half its side: radius 16 gives 32 × 32. The size
 * depends on the radius alone, so a longer value does not widen it.
 */
export function Badge({ value, color, radius, fontSize }: BadgeProps) {
  // The colour arrives as a prop instead of from the style sheet, so it has to be put through the
  // theme separately.
  const fill = useThemedColor(color);
  return (
    <View
      style={[
        styles.badge,
        { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: fill },
      ]}
    >
      <Text style={[styles.badgeText, { fontSize }]}>{value}</Text>
    </View>
  );
}

interface CounterCardProps {
  label: string;
  count: string;
  badgeColor: string;
  /** The smaller form of the partner company's pair of counters. */
  compact?: boolean;
  /**
   * Applied last, so it can override the card's own height and padding as well as set its share of
   * a row.
   */
  style?: StyleProp<ViewStyle>;
}

/** A label with a round number badge at its right. */
export function CounterCard({
  label,
  count,
  badgeColor,
  compact = false,
  style,
}: CounterCardProps) {
  // The label may shrink and wrap while the badge keeps its width. The card is 100 high with 16 of
  // padding, which leaves 68: enough for a compact label of two 18-high lines beside a 32-high
  // badge.
  return (
    <View style={[styles.greyCard, styles.fixedCard, styles.counterCard, style]}>
      <Text style={compact ? styles.compactCounterLabel : styles.counterLabel}>{label}</Text>
      <Badge
        value={count}
        color={badgeColor}
        radius={compact ? 16 : 20}
        fontSize={compact ? 20 : 22}
      />
    </View>
  );
}

interface MetricCardProps {
  value: string;
  /**
   * Line breaks are chosen by the caller. Three lines take 36 of the 68 inside the card, leaving
   * 32 for the figure above.
   */
  caption: string;
  style?: StyleProp<ViewStyle>;
}

/** A green figure over a short caption, both centred. */
export function MetricCard({ value, caption, style }: MetricCardProps) {
  // The sheet is a const declared at the end of the module; reading it here works because
  // components run only after the module has loaded.
  const themed = useThemedStyles(styles);
  return (
    <View style={[styles.greyCard, styles.fixedCard, styles.metricCard, style]}>
      <Text style={themed.metricValue}>{value}</Text>
      <Text style={styles.metricCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Adds the 12-wide gaps but gives no widths, so cards that should share the row must bring their
 * own flex.
 */
export function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardRow}>{children}</View>;
}

interface ServiceCardProps {
  /**
   * May be an imported picture or a web address; useAvatarSource turns either into an image
   * source.
   */
  picture: AvatarPicture;
  name: string;
  price: string;
  category: string;
  categoryIcon: string;
}

/**
 * The text may shrink and is cut with an ellipsis, so a line never wraps and the card keeps its
 * height. With the default gap of 0 no spacer is drawn.
 */
function IconLine({ icon, children, gap = 0 }: { icon: string; children: string; gap?: number }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={palette.inkMuted} />
      {gap > 0 ? <Gap size={gap} horizontal /> : null}
      <Text style={styles.serviceLine} numberOfLines={1} ellipsizeMode="tail">
        {children}
      </Text>
    </View>
  );
}

/** A recent service: who, for how much, where and what, with its status pill. */
export function ServiceCard({ picture, name, price, category, categoryIcon }: ServiceCardProps) {
  // Each card has its own hook state, so one picture failing to load changes that card alone.
  // Without a source only the grey circle is drawn.
  const avatar = useAvatarSource(picture);
  const themed = useThemedStyles(styles);
  // The status pill is positioned absolutely and takes no width from the text column. Its text and
  // the place line are the same on every card; the other lines come from the props.
  return (
    <View style={styles.serviceCard}>
      <View style={styles.avatar}>
        {avatar.source ? (
          <Image
            source={avatar.source}
            onError={avatar.onError}
            style={styles.avatarPicture}
            testID="service-card-avatar"
            resizeMode="cover"
          />
        ) : null}
      </View>
      <Gap size={12} horizontal />
      <View style={styles.fill}>
        <Text style={styles.serviceName} {...TWO_LINES_AT_MOST}>
          {name}
        </Text>
        <Gap size={6} />
        <IconLine icon="tdesign_money-filled.svg">{price}</IconLine>
        <Gap size={4} />
        <IconLine icon="mdi_location.svg" gap={4}>
          Lugar, ciudad, cc...
        </IconLine>
        <Gap size={4} />
        <IconLine icon={categoryIcon}>{category}</IconLine>
      </View>
      <View style={styles.statusPill}>
        <Text style={themed.statusText}>Aceptado</Text>
      </View>
    </View>
  );
}

/** A light grey strip with an icon at the left, for the partner company's figures. */
export function IconStripCard({ children }: { children: ReactNode }) {
  // Sets no height, unlike the counter and metric cards, so the strip grows with its content.
  return <View style={[styles.greyCard, styles.stripCard]}>{children}</View>;
}

export function EmployeesCard({ count }: { count: string }) {
  // The icon and label group fills the free width, which pushes the badge to the right edge.
  return (
    <IconStripCard>
      <View style={[styles.row, styles.fill]}>
        <View style={styles.stripIcon}>
          <Icon name="ion_people-sharp.svg" size={40} color={palette.inkDeep} />
        </View>
        <Gap size={10} horizontal />
        <Text style={styles.employeesLabel}>Empleados activos</Text>
      </View>
      <Badge value={count} color={palette.inkSoft} radius={18} fontSize={22} />
    </IconStripCard>
  );
}

export function EarningsCard({ label, amount }: { label: string; amount: string }) {
  const themed = useThemedStyles(styles);
  return (
    <IconStripCard>
      <View style={styles.stripIcon}>
        <Icon name="tdesign_money-filled.svg" size={40} color={palette.inkMuted} />
      </View>
      <Gap size={12} horizontal />
      <View style={styles.fill}>
        <Text style={themed.earningsLabel}>{label}</Text>
        <Text style={styles.earningsAmount}>{amount}</Text>
      </View>
    </IconStripCard>
  );
}

interface SolicitudesChartCardProps {
  /**
   * Shown as given and not summed from dailyValues, so the caller supplies both.
   */
  total: number;
  dateLabel: string;
  /**
   * Printed behind a fixed plus sign: 10 reads "+10% Esta semana".
   */
  weeklyChange: number;
  /** Seven values, Monday first. */
  dailyValues: readonly number[];
}

/** The week's requests: headline, weekly change and one bar per day. */
export function SolicitudesChartCard({
  total,
  dateLabel,
  weeklyChange,
  dailyValues,
}: SolicitudesChartCardProps) {
  const themed = useThemedStyles(styles);
  // The grid is drawn before the bars so that it lies behind them. Bars and day labels sit in
  // separate rows that line up only because both use space-around with items 30 wide and are built
  // from the same array. Index keys suffice, since a position always means the same day.
  return (
    <View style={styles.chartCard} testID="solicitudes-chart-card">
      <View style={styles.spreadRow}>
        <View style={styles.row}>
          <Icon name="material-symbols_home-storage-sharp.svg" size={24} color={palette.inkDeep} />
          <Gap size={8} horizontal />
          <Text style={styles.chartTitle}>Solicitudes</Text>
        </View>
        <View style={styles.changePill}>
          <Text style={themed.changeText}>{`+${weeklyChange}% Esta semana`}</Text>
        </View>
      </View>
      <Gap size={10} />
      <View style={styles.spreadRow}>
        <View>
          <Text style={styles.chartTotal}>{`${total} en total`}</Text>
          <Text style={styles.chartDate}>{dateLabel}</Text>
        </View>
        <Text style={themed.chartFixed}>15 Solicitudes</Text>
      </View>
      <Gap size={20} />
      <View style={styles.chartBox} testID="solicitudes-chart">
        <View style={StyleSheet.absoluteFill}>
          {Array.from({ length: GRID_LINES }, (_, line) => (
            <View key={line} style={styles.gridSlot}>
              <View style={styles.gridLine} testID="chart-grid-line" />
            </View>
          ))}
        </View>
        <View style={styles.bars}>
          {dailyValues.map((value, day) => (
            <View
              key={day}
              testID={`chart-bar-${day}`}
              style={[themed.bar, { height: barHeight(value) }]}
            />
          ))}
        </View>
      </View>
      <View style={styles.dayLabels}>
        {dailyValues.map((_, day) => (
          <Text key={day} style={styles.dayLabel}>
            {DAY_LABELS[day] ?? ''}
          </Text>
        ))}
      </View>
      <Gap size={10} />
    </View>
  );
}

/**
 * Change linked sizes together: `bar` and `dayLabel` share a width of 30 to stay aligned, and
 * round shapes use a radius of half their side, as with the 50-wide avatar and its 25.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  columnContent: { paddingHorizontal: 20, paddingVertical: 10 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  greeting: { fontSize: 22, fontWeight: 'bold', color: palette.inkDeep, ...WRAP_LONG_WORDS },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: palette.inkDeep },
  // Its own dark tone behind the white text while the lit picture loads.
  darkCard: { borderRadius: 10, overflow: 'hidden', backgroundColor: palette.darkCardEdge },
  darkCardInner: { padding: 20 },
  darkLabel: { color: palette.onAccent, fontSize: 14 },
  darkHeadline: { color: palette.onAccent, fontSize: 28, fontWeight: 'bold' },
  darkSubLine: { color: palette.onDarkMuted, fontSize: 18, fontWeight: 'bold' },
  greyCard: { backgroundColor: palette.lightCard, borderRadius: 10 },
  fixedCard: { height: 100, padding: 16 },
  counterCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counterLabel: { flexShrink: 1, fontSize: 22, fontWeight: '600', color: palette.inkDeep },
  compactCounterLabel: {
    flexShrink: 1,
    fontSize: 18,
    lineHeight: 18,
    fontWeight: '600',
    color: palette.inkDeep,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: palette.onAccent, fontWeight: 'bold' },
  metricCard: { alignItems: 'center', justifyContent: 'center' },
  metricValue: { color: palette.gain, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  metricCaption: { fontSize: 12, lineHeight: 12, fontWeight: 'bold', textAlign: 'center' },
  cardRow: { flexDirection: 'row', gap: 12 },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightCard,
    borderRadius: 16,
    padding: 12,
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: palette.neutralFill,
  },
  avatarPicture: { width: '100%', height: '100%' },
  serviceName: { fontSize: 18, fontWeight: 'bold', color: palette.inkDeep, ...WRAP_LONG_WORDS },
  serviceLine: { flexShrink: 1, fontSize: 16, color: palette.inkDeep },
  statusPill: {
    position: 'absolute',
    top: 8,
    right: 12,
    backgroundColor: palette.gainPill,
    borderRadius: 30,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  statusText: { color: palette.gain, fontWeight: 'bold' },
  stripCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  stripIcon: { padding: 6 },
  employeesLabel: { fontSize: 18, fontWeight: '600', color: palette.inkDeep },
  earningsLabel: { fontSize: 16, lineHeight: 16, fontWeight: 'bold', color: palette.greyText },
  earningsAmount: { fontSize: 18, lineHeight: 18, fontWeight: 'bold', color: palette.ink },
  chartCard: { backgroundColor: palette.lightCard, borderRadius: 16, padding: 16 },
  chartTitle: { fontSize: 12, color: palette.inkDeep },
  changePill: {
    backgroundColor: palette.changePill,
    borderRadius: 30,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  changeText: { color: palette.changeText, fontSize: 12, fontWeight: 'bold' },
  chartTotal: { fontSize: 24, fontWeight: 'bold', color: palette.inkDeep },
  chartDate: { fontSize: 14, fontWeight: 'bold', color: palette.inkMuted },
  chartFixed: { marginTop: 30, fontSize: 14, fontWeight: 'bold', color: palette.greyText },
  chartBox: { height: CHART_HEIGHT },
  gridSlot: { flex: 1 },
  gridLine: { height: 1, backgroundColor: palette.neutralFill },
  bars: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  bar: { width: 30, borderRadius: 4, backgroundColor: palette.accountPrimary },
  dayLabels: { flexDirection: 'row', justifyContent: 'space-around' },
  dayLabel: { width: 30, textAlign: 'center', fontSize: 14, fontWeight: '500' },
});
