/*
 * Stacks the greeting, the week's chart, the employee count, two counters and the earnings in one
 * scrolling frame. It reads nothing from storage: constants and literals supply the figures.
 * Unlike the two sibling dashboards it has no dark opening card, so it places its own gaps between
 * the blocks.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import { TWO_LINES_AT_MOST, WRAP_LONG_WORDS } from '@/ui/widgets/wrap_long_words';

import {
  CardRow,
  CounterCard,
  DashboardFrame,
  EarningsCard,
  EmployeesCard,
  Gap,
  SolicitudesChartCard,
} from './dashboard_widgets';

const COMPANY_NAME = 'Empresa';

/**
 * Monday first, matching the chart's day labels. The bars are twice these values: 80 draws 160
 * high and 20 draws 40.
 */
export const WEEK_REQUESTS = [40, 55, 30, 80, 65, 20, 75] as const;

/**
 * The line break is part of the label, and the label is also the React key, so the two must
 * differ.
 */
const REQUEST_COUNTS = [
  { label: 'Solicitudes\npendientes', count: '15', badgeColor: palette.alert },
  { label: 'Solicitudes\nen curso', count: '5', badgeColor: palette.gain },
];

/** The partner company's home tab: the week's requests, employees and earnings (sample figures). */
export function DashboardEmpresaView() {
  return (
    <DashboardFrame top={130} testID="dashboard-empresa">
      <Text style={styles.greeting} {...SCREEN_TITLE} {...TWO_LINES_AT_MOST}>
        {`Bienvenido ${COMPANY_NAME}`}
      </Text>
      <Gap size={20} />
      <SolicitudesChartCard
        total={75}
        dateLabel="Jueves 24 de Julio"
        weeklyChange={10}
        dailyValues={WEEK_REQUESTS}
      />
      <Gap size={20} />
      <EmployeesCard count="12" />
      <Gap size={15} />
      <CardRow>
        {REQUEST_COUNTS.map((counter) => (
          <CounterCard key={counter.label} compact {...counter} style={styles.half} />
        ))}
      </CardRow>
      <Gap size={15} />
      <EarningsCard label="Ganancias en Julio" amount="$452" />
    </DashboardFrame>
  );
}

const styles = StyleSheet.create({
  greeting: { fontSize: 24, fontWeight: 'bold', color: palette.inkHeadline, ...WRAP_LONG_WORDS },
  half: { flex: 1 },
});
