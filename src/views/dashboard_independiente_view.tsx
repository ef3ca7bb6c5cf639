/*
 * Renders a dashboard of fixed figures and two example services, where only the greeting's name
 * comes from a hook. Summary, counters and service cards follow one another in a single frame,
 * separated by explicit gaps.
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
  SectionTitle,
  ServiceCard,
} from '../widgets/dashboard_widgets';

/**
 * The service cards pick their picture by position, so the order matters. With as const the list
 * is a tuple of exactly two, and the compiler rejects an index beyond 1.
 */
export const SAMPLE_AVATAR_URLS = [
  'https://randomuser.me/api/portraits/men/32.jpg',
  'https://randomuser.me/api/portraits/men/45.jpg',
] as const;

/** The independent partner's home tab: earnings, new requests and recent services (sample figures). */
export function DashboardIndependienteView() {
  const name = useStoredUserName('Cargando...');
  // The row is split 6 to 4 between the counter and the metric: 300 of free width gives 180 and
  // 120.
  return (
    <DashboardFrame top={120} testID="dashboard-independiente">
      <Greeting text={`Hola ${name}!`} />
      <Gap size={20} />
      <DarkSummaryCard
        icon="tdesign_money-filled.svg"
        label="Ganancias"
        headline="$550"
        subLine="15 pedidos en los últimos 30 días"
      />
      <Gap size={20} />
      <CardRow>
        <CounterCard
          label={'Solicitudes\nnuevas'}
          count="3"
          badgeColor={palette.gain}
          style={{ flex: 6 }}
        />
        <MetricCard
          value="15%"
          caption={'Crecimiento\nde comisiones\neste mes'}
          style={{ flex: 4 }}
        />
      </CardRow>
      <Gap size={25} />
      <SectionTitle>Servicios recientes</SectionTitle>
      <Gap size={12} />
      <ServiceCard
        avatarUrl={SAMPLE_AVATAR_URLS[0]}
        name="Pablo Ríos"
        price="$45"
        category="Limpieza"
        categoryIcon="healthicons_clean-hands.svg"
      />
      <Gap size={12} />
      <ServiceCard
        avatarUrl={SAMPLE_AVATAR_URLS[1]}
        name="Iván Leal"
        price="$50"
        category="Jardinería"
        categoryIcon="ri_plant-fill.svg"
      />
    </DashboardFrame>
  );
}
