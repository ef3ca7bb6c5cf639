/*
 * Renders a dashboard whose figures are written into the markup; only the name in the greeting
 * comes from a hook. The cards are stacked in one frame, with explicit gaps between them.
 */
import { useStoredUserName } from './use_stored_user_name';
import { palette } from '../theme/palette';
import {
  CardRow,
  CounterCard,
  DarkSummaryCard,
  DashboardFrame,
  Gap,
  Greeting,
  MetricCard,
} from '../widgets/dashboard_widgets';

/** The quoting company's home tab: quotations received, sent and accepted (sample figures). */
export function DashboardCotizadoraView() {
  const name = useStoredUserName('');
  // Captions with a line break are written in braces because a plain JSX attribute string would
  // show the backslash and the n as text. The two metric cards both have flex: 1, so they share
  // the row equally.
  return (
    <DashboardFrame top={120} testID="dashboard-cotizadora">
      <Greeting text={`Hola ${name}!`} />
      <Gap size={20} />
      <DarkSummaryCard
        icon="material-symbols_home-storage-sharp.svg"
        label="Cotizaciones"
        headline="24 en Agosto"
        subLine="75 recibidas en los últimos 30 días"
      />
      <Gap size={20} />
      <CardRow>
        <MetricCard
          value="15%"
          caption={'Crecimiento de solicitudes\neste mes'}
          style={{ flex: 1 }}
        />
        <MetricCard value="15:30" caption={'Tiempo promedio de\nrespuesta'} style={{ flex: 1 }} />
      </CardRow>
      <Gap size={12} />
      <CounterCard label="Cotizaciones recibidas" count="3" badgeColor={palette.alert} />
      <Gap size={12} />
      <CounterCard label="Cotizaciones enviadas" count="2" badgeColor={palette.gain} />
      <Gap size={12} />
      <CounterCard label="Cotizaciones aceptadas" count="2" badgeColor={palette.gain} />
    </DashboardFrame>
  );
}
