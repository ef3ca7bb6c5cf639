/*
 * Assembles the shared dashboard widgets into one scrolling screen. The name in the greeting comes
 * from a hook, and the figures are constants passed down as props. The opening block brings its
 * own gaps, so the card row follows it directly.
 */
import { palette } from '@/shared/theme/palette';

import {
  CardColumn,
  CardRow,
  CounterCard,
  DashboardFrame,
  DashboardOpening,
  MetricCard,
} from './dashboard_widgets';
import { useStoredUserName } from './use_stored_user_name';

/**
 * Each entry is spread into a CounterCard and keyed by its label, so labels must stay distinct.
 * The colours are raw palette values that Badge puts through the theme when it draws.
 */
const QUOTATION_COUNTS = [
  { label: 'Cotizaciones recibidas', count: '3', badgeColor: palette.alert },
  { label: 'Cotizaciones enviadas', count: '2', badgeColor: palette.gain },
  { label: 'Cotizaciones aceptadas', count: '2', badgeColor: palette.gain },
];

const QUOTATIONS_SUMMARY = {
  icon: 'material-symbols_home-storage-sharp.svg',
  label: 'Cotizaciones',
  headline: '24 en Agosto',
  subLine: '75 recibidas en los últimos 30 días',
};

/** The quoting company's home tab: quotations received, sent and accepted (sample figures). */
export function DashboardCotizadoraView() {
  const name = useStoredUserName('');
  return (
    <DashboardFrame top={120} testID="dashboard-cotizadora">
      <DashboardOpening greeting={`Hola ${name}!`} card={QUOTATIONS_SUMMARY} />
      <CardRow>
        <MetricCard
          value="15%"
          caption={'Crecimiento de solicitudes\neste mes'}
          style={{ flex: 1 }}
        />
        <MetricCard value="15:30" caption={'Tiempo promedio de\nrespuesta'} style={{ flex: 1 }} />
      </CardRow>
      <CardColumn>
        {QUOTATION_COUNTS.map((counter) => (
          <CounterCard key={counter.label} {...counter} />
        ))}
      </CardColumn>
    </DashboardFrame>
  );
}
