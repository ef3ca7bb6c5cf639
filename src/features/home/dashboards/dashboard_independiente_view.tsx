/*
 * Builds the screen from the shared widgets: the opening block, a row of two cards and a list of
 * services. The stored name is the one value read at run time, and the rest is constant. Text and
 * pictures go down as props, and the widgets do the styling.
 */
import { palette } from '@/shared/theme/palette';
import pabloPicture from '@assets/images/avatars/3.png';
import ivanPicture from '@assets/images/avatars/8.png';

import {
  CardColumn,
  CardRow,
  CounterCard,
  DashboardFrame,
  DashboardOpening,
  Gap,
  MetricCard,
  SectionTitle,
  ServiceCard,
} from './dashboard_widgets';
import { useStoredUserName } from './use_stored_user_name';

/**
 * The name serves as the React key, so two services of one person would clash. The pictures are
 * imported assets, not web addresses.
 */
const RECENT_SERVICES = [
  {
    picture: pabloPicture,
    name: 'Pablo Ríos',
    price: '$45',
    category: 'Limpieza',
    categoryIcon: 'healthicons_clean-hands.svg',
  },
  {
    picture: ivanPicture,
    name: 'Iván Leal',
    price: '$50',
    category: 'Jardinería',
    categoryIcon: 'ri_plant-fill.svg',
  },
];

const EARNINGS_SUMMARY = {
  icon: 'tdesign_money-filled.svg',
  label: 'Ganancias',
  headline: '$550',
  subLine: '15 pedidos en los últimos 30 días',
};

/** The independent partner's home tab: earnings, new requests and recent services (sample figures). */
export function DashboardIndependienteView() {
  const name = useStoredUserName('Cargando...');
  // The two cards split the row 6 to 4 after its 12-wide gap: in a row 312 wide, 300 remains,
  // giving 180 and 120.
  return (
    <DashboardFrame top={120} testID="dashboard-independiente">
      <DashboardOpening greeting={`Hola ${name}!`} card={EARNINGS_SUMMARY} />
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
      <CardColumn>
        {RECENT_SERVICES.map((service) => (
          <ServiceCard key={service.name} {...service} />
        ))}
      </CardColumn>
    </DashboardFrame>
  );
}
